import { ChangeNotifier } from './notifier';
import type { Model } from '../model/model';

export class TicketProvider extends ChangeNotifier {
  isEdit = false;
  isFormShown = true;
  isSubmitting = false;
  isLoadingMore = false;
  titleController = '';
  emailController = '';
  descriptionController = '';
  tickets: Model[] = [];
  ticketTypes: Model[] = [];
  shownTickets: Model[] = [];
  canLoadMore = true;
  selectedTicketType = -1;
  editIndex = 0;
  offset = 0;
}
