// The endpoint functions of notifications and help: the notification list and the FAQ. Each
// returns what the model's readers made of the reply.
import { type ApiParams, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { Faq } from '../model/faq';
import { textForm } from '../model/json';
import { Notification as AppNotification } from '../model/notification';

const post = (endpoint: URL | string, fields: ApiParams): Promise<ApiReply> => endpointPost(endpoint, fields);

/** A reply's `total` as text; a reply without one can't be paged. */
function totalText(reply: ApiReply): string {
  if (reply.total === undefined || reply.total === null) throw new Error('The reply has no total');
  return textForm(reply.total);
}

function dataList(reply: ApiReply): unknown[] {
  if (!Array.isArray(reply.data)) throw new Error('The reply has no data list');
  return reply.data;
}

export interface NotificationsPage {
  totalNoti: string;
  notiList: AppNotification[];
}

/** One page of `get_notifications`; an entry that can't be read is left out, not the page. */
export async function fetchNotificationsPage(fields: ApiParams): Promise<NotificationsPage> {
  const reply = await post(endpoints.getNotificationsApi, fields);
  return { totalNoti: totalText(reply), notiList: AppNotification.listFromJson(dataList(reply)) };
}

export interface FaqsPage {
  totalFaqs: string;
  faqsList: Faq[];
}

/** One page of `get_faqs`. */
export async function fetchFaqsPage(fields: ApiParams): Promise<FaqsPage> {
  const reply = await post(endpoints.getFaqsApi, fields);
  return { totalFaqs: totalText(reply), faqsList: Faq.listFromJson(dataList(reply)) };
}
