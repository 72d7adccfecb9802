import { t } from '@/i18n';
import { momentTexts } from '@/lib/dates';
import type { SupportTicket } from '@/models/SupportTicket';
import type { Outcome } from '@/services/outcome';
import type { TicketDraft } from '@/state/queries/support';

// What a ticket card and the new-ticket form show, as pure functions of the record, the outcome and
// the time of drawing, so every variant can be checked against one table.

export type TicketState = {
  readonly label: string;
  readonly icon: 'check-circle' | 'pending';
  readonly tone: 'green' | 'orange';
};

export function ticketState(isClosed: boolean): TicketState {
  return isClosed
    ? { label: t('Resolved'), icon: 'check-circle', tone: 'green' }
    : { label: t('Open'), icon: 'pending', tone: 'orange' };
}

export type TicketCardText = {
  readonly state: TicketState;
  /** "Today", "Yesterday", the date, or "N/A" when the timestamp cannot be read. */
  readonly day: string;
  /** "HH:mm", or "N/A". */
  readonly time: string;
  readonly ticketId: string;
  /** The unread count as text, only on an open (0) ticket that has unread answers. */
  readonly unread: string | null;
};

export function ticketCardText(ticket: SupportTicket, now: Date = new Date()): TicketCardText {
  return {
    state: ticketState(ticket.isClosed),
    ...momentTexts(ticket.timestamp, now),
    ticketId: `#${ticket.id}`,
    // Only a ticket in the open state 0 counts its unread answers; other open states do not.
    unread: ticket.isActive === 0 && ticket.unreadCount > 0 ? String(ticket.unreadCount) : null,
  };
}

// --- the new-ticket form --------------------------------------------------------------------------

/** Both texts trimmed; null when either is empty after trimming. */
export function ticketDraft(subject: string, message: string): TicketDraft | null {
  const draft = { subject: subject.trim(), message: message.trim() };
  return draft.subject === '' || draft.message === '' ? null : draft;
}

export type SendOutcome = {
  /** Sent closes the form; the others keep it as it is. */
  readonly result: 'sent' | 'not sent' | 'unconfirmed';
  readonly text: string;
};

/**
 * A refusal shows the service's reason and a refused status its number. When the connection broke
 * or the answer could not be read the ticket may have been stored: the form says so instead of
 * inviting a second copy.
 */
export function ticketSendOutcome(outcome: Outcome<void>): SendOutcome {
  if (outcome.kind === 'ok')
    return { result: 'sent', text: t('Support message sent successfully') };
  if (outcome.kind === 'refused') return { result: 'not sent', text: outcome.text };
  const { problem } = outcome;
  return problem.kind === 'status'
    ? {
        result: 'not sent',
        text: t('Failed to send message: {{status}}', { status: String(problem.status) }),
      }
    : {
        result: 'unconfirmed',
        text: t(
          'Could not confirm that your ticket was sent. Check your tickets before sending it again.',
        ),
      };
}
