import { Cubit } from './cubit';

/** Loading and loaded states come with the screens that load whether a chat peer is online. */
export type ChatOnlineState = { readonly kind: 'ChatOnlineInitial' };

export const chatOnlineInitial: ChatOnlineState = Object.freeze({ kind: 'ChatOnlineInitial' });

export class ChatOnlineCubit extends Cubit<ChatOnlineState> {
  constructor() {
    super(chatOnlineInitial);
  }
}
