import { ChangeNotifier } from './notifier';
import { RequestFailure } from '../api/apiClient';
import type { Product } from '../model/product';
import { getProductPage, type ProductPageReply } from '../services/catalogue';
import { sendPushToken } from './pushRegistration';
import { registerHolder } from './registry';

export interface PushNavigationSource {
  sendPushToken(token: string): Promise<void>;
  productsById(fields: Record<string, string>): Promise<ProductPageReply>;
}

const appSource: PushNavigationSource = {
  sendPushToken: (token) => sendPushToken(token),
  productsById: getProductPage,
};

/** The push token upload and the product a notification names. */
export class PushNavigationProvider extends ChangeNotifier {
  readonly #source: PushNavigationSource;

  constructor(source: PushNavigationSource = appSource) {
    super();
    this.#source = source;
  }

  /**
   * Sends the device's push token to the back end unless it is the one it already has; a guest
   * sends nothing. Only an accepted token is saved, so a refused or failed one goes again next start.
   */
  uploadPushToken(token: string): Promise<void> {
    return this.#source.sendPushToken(token);
  }

  /** Asks the product of a notification and opens its page; an id that is not a number, or no product, opens nothing. */
  async openProductById(id: string, open: (product: Product, index: number) => void): Promise<void> {
    if (!/^\d{1,12}$/.test(id.trim())) return;
    let reply: ProductPageReply;
    try {
      reply = await this.#source.productsById({ id: id.trim() });
    } catch (error) {
      if (error instanceof RequestFailure) return;
      throw error;
    }
    if (!reply.readable || reply.error || reply.products.length === 0) return;
    open(reply.products[0], Number(id.trim()));
  }
}

registerHolder(PushNavigationProvider, 'PushNavigationProvider');
