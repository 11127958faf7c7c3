// Endpoint functions of the support tickets and their conversations.
import { apiPostMultipart, isSuccessReply, replyMessage, toEndpointFailure, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import type { MultipartFile } from '../api/multipart';
import { boundedTotal, isJsonObject } from '../model/json';
import { Model } from '../model/model';

/** The back end's answers for an empty list, shown as nothing. */
export const noTicketsText = 'Ticket(s) does not exist';
export const noTicketMessagesText = 'Ticket Message(s) does not exist';
/** The store's answer for a ticket that is not the shopper's (or no longer exists). */
export const unknownTicketText = 'Ticket does not exist';

export interface TicketReply<T> {
  accepted: boolean;
  message: string;
  value: T;
}

const post = (endpoint: URL, fields?: Record<string, string>): Promise<ApiReply> => endpointPost(endpoint, fields);

export async function getTicketTypes(): Promise<TicketReply<Model[]>> {
  const reply = await post(endpoints.getTicketTypesApi);
  return { accepted: isSuccessReply(reply), message: replyMessage(reply), value: Model.listFromTicketTypes(reply.data) };
}

export interface TicketsPage {
  tickets: Model[];
  total: number;
}

/** One page of the shopper's tickets: `limit` "10" and the offset. */
export async function getTicketsPage(offset: number): Promise<TicketReply<TicketsPage>> {
  const reply = await post(endpoints.getTicketsApi, { limit: '10', offset: String(offset) });
  const total = boundedTotal(reply.total);
  return { accepted: isSuccessReply(reply), message: replyMessage(reply), value: { tickets: Model.listFromTickets(reply.data), total } };
}

/** The form's fields, in the order they are sent. */
export interface TicketFields {
  subject: string;
  description: string;
  ticket_type_id: string;
  email: string;
}

function firstTicket(reply: ApiReply): Model | null {
  return Model.listFromTickets(reply.data)[0] ?? null;
}

export async function addTicket(fields: TicketFields): Promise<TicketReply<Model | null>> {
  const reply = await post(endpoints.addTicketApi, { ...fields });
  return { accepted: isSuccessReply(reply), message: replyMessage(reply), value: firstTicket(reply) };
}

export async function editTicket(fields: TicketFields & { ticket_id: string; status: string }): Promise<TicketReply<Model | null>> {
  const reply = await post(endpoints.editTicketApi, { ...fields });
  return { accepted: isSuccessReply(reply), message: replyMessage(reply), value: firstTicket(reply) };
}

export async function getTicketMessages(ticketId: string): Promise<TicketReply<Model[]>> {
  const reply = await post(endpoints.getMessagesApi, { ticket_id: ticketId });
  return { accepted: isSuccessReply(reply), message: replyMessage(reply), value: Model.listFromTicketMessages(reply.data) };
}

/** Reads the message a send or a push carries: `{ data: message }`; null when it holds none. */
export function readIncomingTicketMessage(reply: unknown): Model | null {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
  try {
    return Model.fromTicketMessage(reply.data);
  } catch {
    return null;
  }
}

/** The multipart `send_message`: `ticket_id`, `user_type` "user", `message`, then one `attachments[]` part per file. */
export async function sendTicketMessagePost(
  ticketId: string,
  message: string,
  files: MultipartFile[],
): Promise<TicketReply<Model | null> & { replyText: string }> {
  let reply: ApiReply;
  try {
    reply = await apiPostMultipart(endpoints.sendMessageApi, { ticket_id: ticketId, user_type: 'user', message }, files);
  } catch (error) {
    throw toEndpointFailure(error);
  }
  return { accepted: isSuccessReply(reply), message: replyMessage(reply), value: readIncomingTicketMessage(reply), replyText: JSON.stringify(reply) };
}
