// The store's product links (`<store link host>/products/details/<slug>?ref=<referral>`): the
// product opens, and a referral waits in the local database for the order of that product.
import { debugLog } from '../../api/requestLog';
import { storeLinkHost } from '../../env';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import type { AppLinkService } from '../../platform/appLinks';
import { getProductPage, type ProductPageReply } from '../../services/catalogue';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { openProductDetail, type ScreenNavigator } from '../../widgets/openers';
import { showSnackMessage } from '../../widgets/toast';

export interface AppLinkContext {
  navigator(): ScreenNavigator | null;
  productsBySlug(fields: Record<string, string>): Promise<ProductPageReply>;
  userId(): string;
  saveAppLink(url: string, ref: string, slug: string): Promise<void>;
  notify(message: string): void;
  /** The host links must come from; others are not the store's. */
  linkHost(): string;
}

function hostOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return base;
  }
}

export function appLinkContext(navigator: () => ScreenNavigator | null): AppLinkContext {
  return {
    navigator,
    productsBySlug: getProductPage,
    userId: () => holder(UserProvider).userId,
    saveAppLink: (url, ref, slug) => import('../../storage/localDb').then((db) => db.saveAppLink(url, ref, slug)),
    notify: showSnackMessage,
    linkHost: () => hostOf(storeLinkHost()),
  };
}

/** The product of a link's slug; a slug of no product says so, a failure stays silent. */
export async function fetchProductBySlug(context: AppLinkContext, slug: string): Promise<Product | null> {
  const reply = await context.productsBySlug({ slug, user_id: context.userId() });
  if (!reply.readable) return null;
  if (reply.products.length > 0 && !reply.error) return reply.products[0];
  context.notify(localizedText('NO_PRODUCTS_WITH_YOUR_LINK_FOUND'));
  return null;
}

export function openProductFromLink(navigator: ScreenNavigator, product: Product): void {
  openProductDetail(navigator, product, 0, false, false);
}

/** The slug of a product link: the last segment after "/products/details/"; "" for a path ending in "/". */
function slugOf(link: URL): string | null {
  if (!link.pathname.includes('/products/details/')) return null;
  const segments = link.pathname.split('/');
  return decodeURIComponent(segments[segments.length - 1]);
}

export async function handleDeepLink(context: AppLinkContext, link: URL): Promise<void> {
  debugLog(`handleDeepLink called with uri: ${link.href}`);
  if (link.host !== context.linkHost()) return;
  const ref = link.searchParams.get('ref');
  const slug = slugOf(link);
  debugLog(`Extracted productSlug: ${slug}`);
  // The referral is kept before the product is looked up, so it waits even for a slug not found.
  if (ref && slug) {
    await context.saveAppLink(link.href, ref, slug);
    debugLog(`Stored app link token: ${ref} for product: ${slug}`);
  }
  if (!slug) return;
  const product = await fetchProductBySlug(context, slug);
  const navigator = context.navigator();
  if (!product) debugLog(`Product not found for slug: ${slug}`);
  else if (navigator) openProductFromLink(navigator, product);
}

/**
 * The launch link, then every link while the app runs. The launch link is handled once, even
 * when the platform delivers it on the stream as well. Answers the unsubscribe.
 */
export async function listenInitialAppLink(service: AppLinkService, context: AppLinkContext): Promise<() => void> {
  let launch: string | null = null;
  try {
    launch = await service.initialLink();
    if (launch) {
      debugLog(`Initial app link url----->${launch}`);
      await handleDeepLink(context, new URL(launch));
    }
  } catch (error) {
    debugLog(`Error getting initial app link: ${String(error)}`);
  }
  return service.onLink((url) => {
    if (!url) return;
    if (url === launch) {
      launch = null;
      return;
    }
    debugLog(`app link url----->${url}`);
    try {
      void handleDeepLink(context, new URL(url)).catch((error) => debugLog(`App link failed: ${String(error)}`));
    } catch (error) {
      debugLog(`Not a link: ${String(error)}`);
    }
  });
}
