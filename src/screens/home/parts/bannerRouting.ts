import type { useHistory } from 'react-router';
import { sliderTarget, type Model } from '../../../model/model';
import { openOutside } from '../../../platform/externalLinks';
import { debugLog } from '../../../api/requestLog';
import { openCategory, openProductDetail } from '../../../widgets/openers';

type History = ReturnType<typeof useHistory>;

/**
 * Opens what a slide or an offer banner points at: a product, a category, or (for the link
 * type) an outside page. A banner without the expected data opens nothing.
 */
export async function routeBannerTap(history: History, banner: Model, linkType: 'slider_url' | 'offer_url'): Promise<void> {
  const target = sliderTarget(banner);
  if (banner.type === 'products') {
    if (target) openProductDetail(history, target, 0, true, false);
  } else if (banner.type === 'categories') {
    if (target) openCategory(history, target);
  } else if (banner.type === linkType) {
    try {
      await openOutside(banner.link ?? '');
    } catch {
      // Nothing is shown: the banner simply does not open.
      debugLog('Something went wrong');
    }
  }
}
