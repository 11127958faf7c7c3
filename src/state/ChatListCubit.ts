import { Cubit } from './cubit';

/** Loading and loaded states come with the screens that load the shopper's conversations. */
export type ChatListState = { readonly kind: 'ChatListInitial' };

export const chatListInitial: ChatListState = Object.freeze({ kind: 'ChatListInitial' });

export class ChatListCubit extends Cubit<ChatListState> {
  constructor() {
    super(chatListInitial);
  }
}
