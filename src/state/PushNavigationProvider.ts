import { ChangeNotifier } from './notifier';
import { RequestFailure, type ApiParams, type ApiReply } from '../api/apiClient';
import { debugLog } from '../api/requestLog';
import type { Product } from '../model/product';
import { getProductPage, type ProductPageReply } from '../services/catalogue';
import { updateFcmToken } from '../services/notifications';
import { appSettingProvider, prefKeys } from '../storage/preferences';
import { holder } from './registry';
import { UserProvider } from './UserProvider';

export interface PushNavigationSource {
  savedPushToken(): string;
  savePushToken(token: string): void;
  userId(): string;
  updateFcmToken(params: ApiParams): Promise<ApiReply>;
  productsById(fields: Record<string, string>): Promise<ProductPageReply>;
}

const appSource: PushNavigationSource = {
  savedPushToken: () => appSettingProvider().savedFcmToken() ?? '',
  savePushToken: (token) => appSettingProvider().setPrefString(prefKeys.fcmToken, token),
  userId: () => holder(UserProvider).userId,
  updateFcmToken,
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
  async uploadPushToken(token: string): Promise<void> {
    if (this.#source.savedPushToken().trim() === token) return;
    if (this.#source.userId() === '') return;
    try {
      const reply = await this.#source.updateFcmToken({ fcm_id: token, device_type: 'android' });
      if (reply.error === false) this.#source.savePushToken(token);
    } catch (error) {
      debugLog(`Push token upload failed: ${String(error)}`);
    }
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
