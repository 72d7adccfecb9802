import { useQueryClient } from '@tanstack/react-query';

import type { ChatMessage } from '@/models/ChatMessage';
import type { SupportTicket } from '@/models/SupportTicket';
import { failed, type Fetched } from '@/services/outcome';
import {
  listTickets,
  getSupportConversation,
  replyToSupportMessage,
  sendSupportMessage,
} from '@/services/support';
import { useSession } from '@/state/session';
import { useServiceQuery } from '@/state/useServiceQuery';
import { useWrite } from '@/state/useWrite';

/** The keys of the support reads: by the user name they are asked with. */
export const supportKeys = {
  all: ['support'] as const,
  tickets: (username: string) => [...supportKeys.all, 'tickets', username] as const,
  conversation: (username: string, messageId: string) =>
    [...supportKeys.all, 'conversation', username, messageId] as const,
};

/**
 * The user's tickets, asked for with the session's e-mail (empty without one); `username` is that e-mail, which
 * the conversations of the tickets are asked with too. Caught up quietly when the list comes back
 * into view (unread counts and states change in a conversation), the app returns to the front, or
 * the connection returns.
 */
export function useSupportTickets() {
  const { user } = useSession();
  const username = user?.email ?? '';
  const tickets = useServiceQuery<SupportTicket[]>({
    queryKey: supportKeys.tickets(username),
    fetch: () => listTickets({ username }),
    // Nobody signed in (a sign-out while the list is still drawn): nothing is asked.
    enabled: user !== null,
    catchUp: true,
  });
  return { tickets, username };
}

/** How often an open conversation asks for new messages while it is in view. */
export const conversationEveryMs = 10_000;

/**
 * One ticket's messages, caught up quietly when the app returns to the front or the connection
 * returns, and every 10 seconds while the conversation is in view and the app in front, so that
 * the staff's answers show while it is open. A refusal is, as a read, an answer without the
 * conversation in it.
 */
export function useSupportConversation(p: { username: string; messageId: string }) {
  return useServiceQuery<ChatMessage[]>({
    every: conversationEveryMs,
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

/** Sends a new ticket in the name of the session's e-mail (empty without one). */
export function useSendSupportMessage() {
  return useWrite((draft: TicketDraft, session) =>
    sendSupportMessage({ username: session.user?.email ?? '', ...draft }),
  );
}

/**
 * Replies to one ticket; one reply at a time, whether from the button or the keyboard. A stored
 * reply, and one without a judged answer (which may have arrived all the same), has the
 * conversation asked for again, quietly, so that it shows the reply if it is there.
 */
export function useReplyToSupportMessage(p: { username: string; messageId: string }) {
  const { username, messageId } = p;
  const queries = useQueryClient();
  return useWrite(async (message: string) => {
    const outcome = await replyToSupportMessage({ message, messageId, username });
    if (outcome.kind !== 'refused') {
      void queries.invalidateQueries({ queryKey: supportKeys.conversation(username, messageId) });
    }
    return outcome;
  });
}
