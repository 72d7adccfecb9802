import { useQueryClient } from '@tanstack/react-query';

import type { ChatMessage } from '../../models/ChatMessage';
import type { SupportTicket } from '../../models/SupportTicket';
import { failed, type Fetched } from '../../services/outcome';
import {
  fetchParsedSupportMessages,
  getSupportConversation,
  replyToSupportMessage,
  sendSupportMessage,
} from '../../services/support';
import { userValues } from '../../storage/userValues';
import { useLoad } from '../../widgets/useLoad';
import { useServiceQuery } from '../useServiceQuery';
import { useWrite } from '../useWrite';

/** The keys of the support reads: by the user name they are asked with. */
export const supportKeys = {
  all: ['support'] as const,
  tickets: (username: string) => [...supportKeys.all, 'tickets', username] as const,
  conversation: (username: string, messageId: string) =>
    [...supportKeys.all, 'conversation', username, messageId] as const,
};

/** Every support request names the user by the stored e-mail, empty when none is stored. */
const storedEmail = async () => (await userValues.getText('email')) ?? '';

/**
 * The user's tickets, asked for once the stored e-mail is known; `username` is that e-mail, which
 * the conversations of the tickets are asked with too. Caught up quietly when the list comes back
 * into view (unread counts and states change in a conversation), the app returns to the front, or
 * the connection returns.
 */
export function useSupportTickets() {
  const email = useLoad(storedEmail, []);
  const username = email.data ?? '';
  const tickets = useServiceQuery<SupportTicket[]>({
    queryKey: supportKeys.tickets(username),
    fetch: () => fetchParsedSupportMessages({ username }),
    enabled: email.status === 'done',
    catchUp: true,
  });
  return { tickets, username };
}

/**
 * One ticket's messages, caught up quietly when the app returns to the front or the connection
 * returns. A refusal is, as a read, an answer without the conversation in it.
 */
export function useSupportConversation(p: { username: string; messageId: string }) {
  return useServiceQuery<ChatMessage[]>({
    queryKey: supportKeys.conversation(p.username, p.messageId),
    fetch: async (): Promise<Fetched<ChatMessage[]>> => {
      const outcome = await getSupportConversation(p);
      return outcome.kind === 'refused'
        ? failed({ kind: 'unreadable', text: outcome.text })
        : outcome;
    },
    catchUp: true,
  });
}

export type TicketDraft = { readonly subject: string; readonly message: string };

/** Sends a new ticket in the stored e-mail's name. */
export function useSendSupportMessage() {
  return useWrite(async (draft: TicketDraft) =>
    sendSupportMessage({ username: await storedEmail(), ...draft }),
  );
}

/**
 * Replies to one ticket; one reply at a time, whether from the button or the keyboard. A reply
 * without a judged answer may have arrived all the same: the conversation is asked for again,
 * quietly, so that it shows whether it did.
 */
export function useReplyToSupportMessage(p: { username: string; messageId: string }) {
  const { username, messageId } = p;
  const queries = useQueryClient();
  return useWrite(async (message: string) => {
    const outcome = await replyToSupportMessage({ message, messageId, username });
    if (outcome.kind === 'failed') {
      void queries.invalidateQueries({ queryKey: supportKeys.conversation(username, messageId) });
    }
    return outcome;
  });
}
