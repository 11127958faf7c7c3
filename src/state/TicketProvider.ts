import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import type { Model } from '../model/model';
import { addTicket, editTicket, getTicketsPage, getTicketTypes, noTicketsText, type TicketFields, type TicketReply, type TicketsPage } from '../services/tickets';
import { failureText } from './chatFailure';
import { showNotice } from './notices';
import { ChangeNotifier } from './notifier';
import { Pager, stopRules, type PageOutcome } from './pager';
import { registerHolder } from './registry';

/** Ticket status codes and how a card's badge shows them (fixed English words). */
export const ticketBadges: Readonly<Record<string, { text: string; color: string }>> = {
  '1': { text: 'Pending', color: '#FF9800' },
  '2': { text: 'Opened', color: '#00BCD4' },
  '3': { text: 'Resolved', color: '#4CAF50' },
  '5': { text: 'Reopen', color: '#00BCD4' },
};

export function ticketBadge(status: string | undefined): { text: string; color: string } {
  return ticketBadges[status ?? ''] ?? { text: 'Close', color: '#F44336' };
}

/** The statuses a shopper may set while editing, in order. */
export const statusOptions = [
  { code: '3', title: 'Resolved' },
  { code: '5', title: 'Reopen' },
] as const;

/** What SEND checks before the fields: a type, and a status while editing. */
export function missingTicketChoice(isEdit: boolean, ticketTypeId: string | null, status: string | null): boolean {
  return !ticketTypeId || (isEdit && !status);
}

/** The shopper's support tickets and the form that raises or edits one; lives for the whole run. */
export class TicketProvider extends ChangeNotifier {
  isSaving = false;
  /** True until the first reply of the opening requests in this run. */
  isLoading = true;
  /** Set when an opening request failed: shown with a retry instead of the placeholder. */
  loadFailure: string | null = null;
  isOnline = true;
  ticketTypeId: string | null = null;
  status: string | null = null;
  ticketId: string | null = null;
  isEdit = false;
  isFormShown = false;
  emailController = '';
  titleController = '';
  descriptionController = '';
  ticketTypes: Model[] = [];
  isLoadingMore = true;
  editIndex = -1;

  /** One page at a time; a reply overtaken by pull to refresh is dropped. */
  readonly pager = new Pager<null, Model, TicketReply<TicketsPage>>(null, {
    pageSize: 10,
    fetchPage: (_query, offset) => getTicketsPage(offset),
    readPage: (reply): PageOutcome<Model> => {
      this.#firstReplyCame();
      if (reply.accepted) {
        // A ticket raised here is listed already; a later page that brings it again adds it once.
        const held = new Set<string | undefined>(this.pager.items.map((ticket: Model) => ticket.id));
        return { kind: 'page', items: reply.value.tickets.filter((ticket) => ticket.id === undefined || !held.has(ticket.id)), total: reply.value.total };
      }
      this.isLoadingMore = false;
      if (reply.message !== noTicketsText) showNotice(reply.message);
      return { kind: 'end' };
    },
    hasMore: stopRules.atTotal,
    isOnline: () => this.#checkOnline(),
    failureText: (error) => {
      this.#openingFailed(error);
      return failureText(error);
    },
  });

  constructor() {
    super();
    this.pager.subscribe(() => this.notify());
  }

  get tickets(): Model[] {
    return this.pager.items;
  }

  get offset(): number {
    return this.pager.offset;
  }

  get total(): number {
    return this.pager.total ?? 0;
  }

  async #checkOnline(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    this.isOnline = online;
    if (!online) this.notify();
    return online;
  }

  #firstReplyCame(): void {
    this.isLoading = false;
    this.loadFailure = null;
  }

  #openingFailed(error: unknown): void {
    if (this.isLoading) this.loadFailure = failureText(error);
    this.isLoading = false;
    showNotice(localizedText('somethingMSg'));
  }

  /** A sign-out: the tickets and the form go. */
  clearShopperData(): void {
    this.pager.hold(null);
    this.#resetForm();
    this.isFormShown = false;
    this.isLoading = true;
    this.loadFailure = null;
    this.editIndex = -1;
    this.notify();
  }

  /** The screen opens: the list, the offset, the three fields and the form's visibility start afresh. */
  openScreen(): void {
    this.emailController = '';
    this.titleController = '';
    this.descriptionController = '';
    this.isFormShown = false;
    this.isOnline = true;
    void this.getTicketTypes();
    void this.pager.restart();
  }

  async getTicketTypes(): Promise<void> {
    if (!(await this.#checkOnline())) return;
    try {
      const reply = await getTicketTypes();
      if (reply.accepted) this.ticketTypes = reply.value;
      else showNotice(reply.message);
      this.#firstReplyCame();
    } catch (error) {
      this.#openingFailed(error);
    }
    this.notify();
  }

  /** The end of the page was reached: the next page while the offset is below the total. */
  loadMoreTickets(): void {
    this.isLoadingMore = true;
    if (this.pager.offset < this.total) void this.pager.loadMore();
    this.notify();
  }

  refresh(): Promise<void> {
    return this.pager.restart();
  }

  /** After a failed opening or going offline: both opening requests again. */
  retryOpening(): void {
    this.loadFailure = null;
    this.isLoading = true;
    this.isOnline = true;
    this.notify();
    void this.getTicketTypes();
    void this.pager.restart();
  }

  setField(field: 'emailController' | 'titleController' | 'descriptionController', value: string): void {
    this[field] = field === 'emailController' ? value.replace(/\s/g, '') : value;
    this.notify();
  }

  setTicketTypeId(value: string | null): void {
    this.ticketTypeId = value;
    this.notify();
  }

  setStatus(value: string | null): void {
    this.status = value;
    this.notify();
  }

  /** The floating add button: a new ticket's form is shown or hidden; the fields keep their text. */
  toggleForm(): void {
    this.isEdit = false;
    this.isFormShown = !this.isFormShown;
    this.ticketTypeId = null;
    this.notify();
  }

  /** EDIT: the ticket's values go into the form; no status is chosen yet. */
  startEdit(index: number): void {
    const ticket = this.tickets[index];
    if (!ticket) return;
    this.isEdit = true;
    this.isFormShown = true;
    this.editIndex = index;
    this.ticketId = ticket.id ?? null;
    this.emailController = ticket.email ?? '';
    this.titleController = ticket.title ?? '';
    this.descriptionController = ticket.description ?? '';
    this.ticketTypeId = ticket.type_id ?? null;
    this.status = null;
    this.notify();
  }

  #resetForm(): void {
    this.isEdit = false;
    this.ticketTypeId = null;
    this.status = null;
    this.ticketId = null;
    this.emailController = '';
    this.titleController = '';
    this.descriptionController = '';
  }

  /**
   * Sends the form as add_ticket or edit_ticket. An accepted save puts the ticket into the list
   * and empties the form; a refused or failed one keeps the form and says why.
   */
  async saveTicket(): Promise<void> {
    this.isSaving = true;
    this.notify();
    const fields: TicketFields = {
      subject: this.titleController.trim(),
      description: this.descriptionController.trim(),
      ticket_type_id: this.ticketTypeId ?? '',
      email: this.emailController,
    };
    try {
      const reply = this.isEdit
        ? await editTicket({ ...fields, ticket_id: this.ticketId ?? '', status: this.status ?? '' })
        : await addTicket(fields);
      showNotice(reply.message);
      if (reply.accepted && reply.value) {
        const items = [...this.tickets];
        if (this.isEdit && this.editIndex >= 0 && this.editIndex < items.length) items[this.editIndex] = reply.value;
        else items.push(reply.value);
        this.pager.setItems(items);
        this.#resetForm();
      }
    } catch (error) {
      showNotice(failureText(error));
    } finally {
      this.isSaving = false;
      this.notify();
    }
  }
}

registerHolder(TicketProvider, 'TicketProvider');
