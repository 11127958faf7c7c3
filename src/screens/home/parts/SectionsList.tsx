/*
 * Draws the home's product sections, each with a header, its products and perhaps an offer banner,
 * and the strip of liked products, which reuses the same block. SectionsList takes sections and
 * offers from HomeProvider and draws only the first few until the home's first paint. The position
 * handed down from the list ties a block to its entry in sectionList and to its offer, so it must
 * stay the index in the full list.
 */
import { useHistory } from 'react-router';
import type { Product } from '../../../model/product';
import { Section } from '../../../model/section';
import type { Model } from '../../../model/model';
import { holder } from '../../../state/registry';
import { HomeProvider } from '../../../state/HomeProvider';
import { MostLikeProvider } from '../../../state/MostLikeProvider';
import { useNotifier } from '../../../state/useHolder';
import { appGlobals } from '../../../state/appGlobals';
import { localizedText } from '../../../l10n/translations';
import { Shimmer } from '../../../widgets/placeholders';
import { MessageWithRetry } from '../../../widgets/buttons';
import { ViewBoundary } from '../../../widgets/ViewBoundary';
import { NetworkImage } from '../../../widgets/commonViews';
import { openLikedProducts, openSectionProducts } from '../../../widgets/openers';
import { HomeSectionView } from './HomeSectionView';
import { routeBannerTap } from './bannerRouting';
import { useHomeFirstPaintReached } from '../homeFirstPaint';
import { sectionsOnFirstScreen } from '../sectionLayout';

export function SectionsPlaceholder() {
  // A block below the screen is skipped (its given height holds its place): the shimmer's run
  // restyled the boxes in every frame, the frames of a tap on the home included.
  const blockHeight = 18 + 8 + 3 * 120 + 2 * 8 + 8 + appGlobals.screenWidth / 2;
  // The reserved height adds up the title, three rows of 120 with two gaps, the banner and the
  // margins between them. With a screen 400 wide that is 18 + 8 + 360 + 16 + 8 + 200 = 610 px.
  return (
    <Shimmer style={{ padding: '8px 10px' }}>
      {Array.from({ length: 4 }, (_, block) => (
        <div key={block} style={{ marginBottom: 16, contentVisibility: 'auto', containIntrinsicSize: `auto ${blockHeight}px` }}>
          <div className="app-shimmer-box" style={{ height: 18, width: '60%', marginBottom: 8 }} />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            {Array.from({ length: 6 }, (_, i) => (
              <div key={i} className="app-shimmer-box" style={{ height: 120 }} />
            ))}
          </div>
          <div className="app-shimmer-box" style={{ height: appGlobals.screenWidth / 2, marginTop: 8 }} />
        </div>
      ))}
    </Shimmer>
  );
}

interface SectionHeaderProps {
  title: string;
  position: number;
  subtitle: string;
}

function SectionHeader({ title, position, subtitle }: SectionHeaderProps) {
  const history = useHistory();
  const home = holder(HomeProvider);
  const showAll = () => {
    // The liked products are not in sectionList, and their strip passes position 0. Without this
    // check by title, its button would open the first server section instead. Both sides use the
    // same translation key, so the two must change together.
    if (title === localizedText('You might also like')) {
      openLikedProducts(history);
      return;
    }
    // The list is read at the tap, so it may have changed since the header was drawn; if nothing
    // is at that position any more, the tap does nothing.
    const source = home.sectionList[position];
    if (source) openSectionProducts(history, Section.copySection(source));
  };
  return (
    <header className="home-section-header">
      <h2>{title}</h2>
      <div className="home-section-header__row">
        <span className="home-section-header__subtitle">{subtitle}</span>
        <button type="button" className="home-section-header__all" onClick={showAll}>
          {localizedText('Show All')}
        </button>
      </div>
      <hr />
    </header>
  );
}

/**
 * The spoken label counts from one: the offer at position 0 is announced with the number 1.
 */
function OfferBanner({ offer, position }: { offer: Model; position: number }) {
  const history = useHistory();
  return (
    <button type="button" className="home-offer" aria-label={localizedText('OFFER_LABEL').replace('{n}', String(position + 1))} onClick={() => void routeBannerTap(history, offer, 'offer_url')} data-testid="offer-banner">
      <NetworkImage url={offer.image ?? ''} width="100%" fit="cover" style={{ borderRadius: 5, overflow: 'hidden', display: 'block' }} errorSize={50} />
    </button>
  );
}

interface HomeSectionBlockProps {
  position: number;
  products: readonly Product[];
  title: string;
  subtitle: string;
  style: string;
  /**
   * True for sections from sectionList, which may be followed by an offer; false for the liked
   * products, whose position 0 would otherwise claim the first offer.
   */
  serverSection: boolean;
  offers: readonly Model[];
}

function HomeSectionBlock({ position, products, title, subtitle, style, serverSection, offers }: HomeSectionBlockProps) {
  // A section without products disappears together with its header and its offer. The offers do
  // not move up: if section 1 is empty, offer 1 is not shown and section 2 still gets offer 2.
  if (products.length === 0) return null;
  return (
    <section className="home-section" data-testid="home-section">
      <SectionHeader title={title} position={position} subtitle={subtitle} />
      {/* One section that cannot be drawn leaves the others and the tabs alone. */}
      <ViewBoundary compact inputs={[products, style]}>
        <HomeSectionView position={position} products={products} style={style} />
      </ViewBoundary>
      {/* The n-th offer follows the n-th section; offers beyond the sections are not shown. */}
      {serverSection && position < offers.length ? (
        <div className="home-offer-row">
          <OfferBanner offer={offers[position]} position={position} />
        </div>
      ) : null}
    </section>
  );
}


export function SectionsList() {
  const home = useNotifier(holder(HomeProvider));
  // Turns true once and causes the redraw that adds the remaining sections. Like the other hooks
  // it stands above the early returns, because React needs the same hooks in the same order on
  // each draw.
  const painted = useHomeFirstPaintReached();
  if (home.sectionsLoading) return <SectionsPlaceholder />;
  if (home.failedSteps.sections !== undefined) {
    return <MessageWithRetry message={localizedText('somethingMSg')} onRetry={() => void home.loadHomeSections()} />;
  }
  if (home.sectionList.length === 0) return <p className="home-empty">{localizedText('SECTION_IS_NOT_AVAILABLE_LBL')}</p>;
  // The shortened list is cut from the start, so a section keeps its position when the rest
  // arrive. With ids as keys, the blocks already drawn are kept and the new ones are added after
  // them.
  return (
    <div data-testid="home-sections">
      {/* The sections that fill the first screen; the others below the fold are drawn after its first paint. */}
      {(painted ? home.sectionList : home.sectionList.slice(0, sectionsOnFirstScreen(home.sectionList))).map((section, position) => (
        <HomeSectionBlock
          key={section.id ?? position}
          position={position}
          products={section.product_details}
          title={section.title ?? ''}
          subtitle={section.short_description ?? ''}
          style={section.style ?? ''}
          serverSection
          offers={home.offerImageList}
        />
      ))}
    </div>
  );
}

/** Products the shopper searched for before, as one more section. */
export function MostLikedStrip() {
  // Two providers are watched because the loading flag is in HomeProvider while the products are
  // in MostLikeProvider; a change in either one redraws the strip.
  const home = useNotifier(holder(HomeProvider));
  const mostLiked = useNotifier(holder(MostLikeProvider));
  const painted = useHomeFirstPaintReached();
  // Below the first screen: its placeholder waits for the first paint too.
  if (home.localStripsLoading) return painted ? <SectionsPlaceholder /> : null;
  // With no liked products the strip leaves no empty text, unlike the section list above, and its
  // top margin goes too.
  if (mostLiked.productList.length === 0) return null;
  return (
    <div style={{ marginTop: 8 }}>
      <HomeSectionBlock
        position={0}
        products={mostLiked.productList}
        title={localizedText('You might also like')}
        subtitle={localizedText('We have products which you like')}
        style="default"
        serverSection={false}
        offers={[]}
      />
    </div>
  );
}
