import type { ChatSeller } from '../model/chatSeller';
import { SellerSearchRepository } from '../services/chat';
import { Cubit } from './cubit';
import { failureText } from './chatFailure';

export type SellerSearchState =
  | { readonly kind: 'SellerSearchInitial' }
  | { readonly kind: 'SellerSearchLoading' }
  | { readonly kind: 'SellerSearchLoaded'; readonly sellers: ChatSeller[] }
  | { readonly kind: 'SellerSearchFailed'; readonly message: string };

/** The seller search of one search screen; made with it and closed with it. */
export class SellerSearchCubit extends Cubit<SellerSearchState> {
  #searches = 0;

  constructor(private readonly repository = new SellerSearchRepository()) {
    super({ kind: 'SellerSearchInitial' });
  }

  /** Searches by name; a search overtaken by a newer one publishes nothing more. Never throws. */
  async searchSellers(search: string): Promise<void> {
    const run = ++this.#searches;
    this.emit({ kind: 'SellerSearchLoading' });
    try {
      const sellers = await this.repository.requestChatSellers({ search });
      if (run === this.#searches) this.emit({ kind: 'SellerSearchLoaded', sellers });
    } catch (error) {
      if (run === this.#searches) this.emit({ kind: 'SellerSearchFailed', message: failureText(error) });
    }
  }
}
