import { t } from '@/i18n';
import { isSameDay } from '@/lib/dates';
import type { ChatMessage } from '@/models/ChatMessage';
import { isClosedTicket } from '@/models/SupportTicket';
import type { Failed, Refused } from '@/services/outcome';

// The rules of a ticket's conversation: where day labels go, how the head reads, and what a reply
// that was not stored says.

/** The first message opens a day; any other one when it falls on another day than the one before. */
export function opensNewDay(messages: readonly Pick<ChatMessage, 'timestamp'>[], index: number) {
  if (index === 0) return true;
  const before = messages[index - 1];
  const here = messages[index];
  return before === undefined || here === undefined || !isSameDay(here.timestamp, before.timestamp);
}

export type ChatHead = {
  readonly subtitle: string;
  readonly label: string;
  readonly icon: 'lock' | 'lock-open';
  readonly tone: 'red' | 'green';
  readonly canReply: boolean;
};

export function chatHead(isActive: number): ChatHead {
  return isClosedTicket(isActive)
    ? {
        subtitle: t('Ticket Closed'),
        label: t('Closed'),
        icon: 'lock',
        tone: 'red',
        canReply: false,
      }
    : {
        subtitle: t('Active Ticket'),
        label: t('Open'),
        icon: 'lock-open',
        tone: 'green',
        canReply: true,
      };
}

/** The connection broke or the answer could not be read: the reply may have been stored. */
export function isUnconfirmed(outcome: Refused | Failed): boolean {
  return outcome.kind === 'failed' && outcome.problem.kind !== 'status';
}

/**
 * What a reply that was not confirmed shows: the service's reason; that it may have been sent when
 * no answer says whether it was (a resend would post it twice); else that sending failed.
 */
export function replyNotSentText(outcome: Refused | Failed): string {
  if (outcome.kind === 'refused') return outcome.text;
  return isUnconfirmed(outcome)
    ? t(
        'Could not confirm that your reply was sent. Check the conversation before sending it again.',
      )
    : t('Error sending message');
}

/**
 * A later answer of the conversation brings a message of the staff that the earlier one did not
 * have: the list has grown, and one of the messages past the old end is theirs.
 */
export function newStaffMessage(
  before: readonly Pick<ChatMessage, 'isUser'>[],
  after: readonly Pick<ChatMessage, 'isUser'>[],
): boolean {
  return after.length > before.length && after.slice(before.length).some((m) => !m.isUser);
}
