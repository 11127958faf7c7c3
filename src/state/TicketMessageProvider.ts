import { ChangeNotifier } from './notifier';
import type { Model } from '../model/model';

export class TicketMessageProvider extends ChangeNotifier {
  ticketId: string | null = null;
  status = '';
  messageController = '';
  attachments: File[] = [];
  messages: Model[] = [];
  isSending = false;
  scrollController: HTMLElement | null = null;
}
