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
 * the conversations of the tickets are asked with too.
 */
export function useSupportTickets() {
  const email = useLoad(storedEmail, []);
  const username = email.data ?? '';
  const tickets = useServiceQuery<SupportTicket[]>({
    queryKey: supportKeys.tickets(username),
    fetch: () => fetchParsedSupportMessages({ username }),
    enabled: email.status === 'done',
  });
  return { tickets, username };
}

/**
 * One ticket's messages. The screen shows nothing for a refusal, as for any failure; as a read it
 * is an answer without the conversation in it.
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
  });
}

export type TicketDraft = { readonly subject: string; readonly message: string };

/** Sends a new ticket in the stored e-mail's name. */
export function useSendSupportMessage() {
  return useWrite(async (draft: TicketDraft) =>
    sendSupportMessage({ username: await storedEmail(), ...draft }),
  );
}

/** Replies to one ticket; one reply at a time, whether from the button or the keyboard. */
export function useReplyToSupportMessage(p: { username: string; messageId: string }) {
  const { username, messageId } = p;
  return useWrite((message: string) => replyToSupportMessage({ message, messageId, username }));
}
