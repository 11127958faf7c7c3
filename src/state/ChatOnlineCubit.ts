/*
 * Posts the shopper's online mark and publishes its progress, sending first and then done or
 * failure, to whoever subscribes.
 */
import { ChatRepository } from '../services/chat';
import { Cubit } from './cubit';
import { registerHolder } from './registry';

export type ChatOnlineState = { readonly kind: 'ChatOnlineInitial' | 'ChatOnlineSending' | 'ChatOnlineDone' | 'ChatOnlineFailure' };

export const chatOnlineInitial: ChatOnlineState = Object.freeze({ kind: 'ChatOnlineInitial' });

/** Marks the shopper as online for chat; its failures are not shown. */
export class ChatOnlineCubit extends Cubit<ChatOnlineState> {
  constructor(private readonly repository = new ChatRepository()) {
    super(chatOnlineInitial);
  }

  async makeMeOnline(): Promise<void> {
    this.emit({ kind: 'ChatOnlineSending' });
    try {
      await this.repository.postMakeMeOnline();
      this.emit({ kind: 'ChatOnlineDone' });
    } catch {
      // The error is dropped here, so the promise resolves either way and callers tell the outcome
      // only from the state.
      this.emit({ kind: 'ChatOnlineFailure' });
    }
  }
}

registerHolder(ChatOnlineCubit, 'ChatOnlineCubit');
