// Sending a question from the ask sheet.
import { isNetworkAvailable } from '../../../api/connectivity';
import { localizedText } from '../../../l10n/translations';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { ProductQuestionProvider } from '../../../state/ProductQuestionProvider';
import { holder } from '../../../state/registry';

export interface AskServices {
  isNetworkAvailable(): Promise<boolean>;
  send(productId: string, question: string): Promise<{ error: boolean; message: string }>;
  showMessage(text: string): void;
}

export const defaultAskServices = (showMessage: (text: string) => void): AskServices => ({
  isNetworkAvailable,
  send: (productId, question) => holder(ProductQuestionProvider).addProductQuestion(productId, question),
  showMessage,
});

/** What became of a send: the field's own message, offline, kept (shown why) or sent (the sheet closes). */
export type AskOutcome = { kind: 'invalid'; message: string } | { kind: 'offline' } | { kind: 'kept' } | { kind: 'sent' };

/**
 * Sends the trimmed question. A question of blanks is refused on the device. The busy flag is
 * cleared in every outcome; a refused or failed send keeps the sheet and its text.
 */
export async function submitProductQuestion(productId: string, text: string, services: AskServices): Promise<AskOutcome> {
  const question = text.trim();
  if (question === '') return { kind: 'invalid', message: localizedText('Please provide more details on your question') };
  const cart = holder(CartProvider);
  cart.setCartProgress(true);
  try {
    const online = await services.isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) return { kind: 'offline' };
    const reply = await services.send(productId, question);
    // The empty map after a session expiry carries no message and is no success.
    if (reply.message !== '') services.showMessage(reply.message);
    return reply.error ? { kind: 'kept' } : { kind: 'sent' };
  } finally {
    cart.setCartProgress(false);
  }
}
