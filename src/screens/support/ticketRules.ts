import { momentTexts } from '../../lib/dates';
import type { SupportTicket } from '../../models/SupportTicket';
import type { RawAnswer } from '../../services/ApiService';
import { describeFailure } from '../../services/ApiService';

// What a ticket card and the new-ticket form show, as pure functions of the record, the answer and
// the time of drawing, so every variant can be checked against one table.

export type TicketState = {
  readonly label: 'Resolved' | 'Open';
  readonly icon: 'check-circle' | 'pending';
  readonly tone: 'green' | 'orange';
};

/** 1 is a resolved (closed) ticket; any other value is open. */
export function isClosed(isActive: number): boolean {
  return isActive === 1;
}

export function ticketState(isActive: number): TicketState {
  return isClosed(isActive)
    ? { label: 'Resolved', icon: 'check-circle', tone: 'green' }
    : { label: 'Open', icon: 'pending', tone: 'orange' };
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
    state: ticketState(ticket.isActive),
    ...momentTexts(ticket.timestamp, now),
    ticketId: `#${ticket.id}`,
    unread: ticket.isActive === 0 && ticket.unreadCount > 0 ? String(ticket.unreadCount) : null,
  };
}

// --- the new-ticket form --------------------------------------------------------------------------

export type TicketDraft = { readonly subject: string; readonly message: string };

/** Both texts trimmed; null when either is empty after trimming. */
export function ticketDraft(subject: string, message: string): TicketDraft | null {
  const draft = { subject: subject.trim(), message: message.trim() };
  return draft.subject === '' || draft.message === '' ? null : draft;
}

export type SendOutcome = { readonly sent: boolean; readonly text: string };

/** The status alone decides: the service's body is not read. */
export function ticketSendOutcome(answer: RawAnswer): SendOutcome {
  return answer.status === 200
    ? { sent: true, text: 'Support message sent successfully' }
    : { sent: false, text: `Failed to send message: ${answer.status}` };
}

export function ticketSendFailure(error: unknown): SendOutcome {
  return { sent: false, text: `Error: ${describeFailure(error)}` };
}
