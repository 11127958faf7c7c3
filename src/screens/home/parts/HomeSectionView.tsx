/*
 * Lays out one section's products as a grid or in one of four styled arrangements. HomeSectionView
 * asks sectionLayoutFor for a kind and a list of card slots, works out heights from the screen
 * size and hands each slot to Card, which finds the product by the slot's position. In the styled
 * arrangements a place without a slot still gets its box, so the other cards keep their places.
 */
import type { CSSProperties } from 'react';
import type { Product } from '../../../model/product';
import { appGlobals } from '../../../state/appGlobals';
import { ProductCard } from '../../../widgets/products/ProductCard';
import { sectionLayoutFor, type SectionCardSlot } from '../sectionLayout';

export interface HomeSectionViewProps {
  position: number;
  products: readonly Product[];
  style: string;
}

interface CardProps {
  slot: SectionCardSlot | undefined;
  position: number;
  products: readonly Product[];
  height?: number;
  /** The section position the card reports; the section's own unless the layout says otherwise. */
  sectionIndex?: number;
  /** A cell whose box the stylesheet gives (the grids' cells); otherwise the box follows `height`. */
  className?: string;
}

function Card({ slot, position, products, height, sectionIndex = position, className }: CardProps) {
  // Only one side sizes the cell: with a class name there is no inline style and the stylesheet
  // decides. With a height the cell also gets flex 1, so the cards of a row share its width
  // equally, and minWidth 0 lets them become narrower than their contents.
  const box: CSSProperties | undefined = className !== undefined ? undefined : { height, minWidth: 0, flex: height === undefined ? undefined : 1 };
  if (!slot) return <div className={className} style={box} />;
  return (
    <div className={className} style={box}>
      <ProductCard
        sectionIndex={sectionIndex}
        productIndex={slot.position}
        pictureFlex={slot.pictureFlex}
        detailsFlex={slot.detailsFlex}
        product={products[slot.position]}
        productCount={products.length}
        inlinePrices={slot.inlinePrices}
      />
    </div>
  );
}

/** One home section's products, laid out by its style. */
export function HomeSectionView({ position, products, style }: HomeSectionViewProps) {
  if (products.length === 0) return null;
  const layout = sectionLayoutFor(style, products.length);
  const landscape = appGlobals.screenWidth > appGlobals.screenHeight;
  // Heights are shares of the screen's height: on a 400 by 800 screen h(0.51, 1.0) gives 408, on
  // an 800 by 400 one it gives 400. A square screen counts as portrait.
  const h = (portrait: number, wide: number) => appGlobals.screenHeight * (landscape ? wide : portrait);
  // Searches by product position, not by place in layout.cards. When no slot has that position the
  // result is undefined, and Card draws an empty box.
  const at = (i: number) => layout.cards.find((slot) => slot.position === i);
  const props = { position, products };

  switch (layout.kind) {
    case 'default':
    case 'grid': {
      const isDefault = layout.kind === 'default';
      return (
        <div className="home-section-grid" data-style={layout.kind}>
          {layout.cards.map((slot) => (
            <Card
              key={slot.position}
              slot={slot}
              {...props}
              // The six-card grid gives each card its product position as its section position too.
              sectionIndex={isDefault ? position : slot.position}
              className="home-section-grid__cell"
            />
          ))}
        </div>
      );
    }
    case 'style_1':
    case 'style_2': {
      const tall = h(0.51, 1.0);
      const short = h(0.25, 0.6);
      // In style_1 product 0 is the large card and comes first, with 1 and 2 stacked after it. In
      // style_2 products 0 and 1 are stacked first and product 2 is the large card. The large
      // column takes four sevenths of the width left after the gap.
      const big = layout.kind === 'style_1' ? 0 : 2;
      const small = layout.kind === 'style_1' ? [1, 2] : [0, 1];
      const bigColumn = (
        <div style={{ flex: 4, minWidth: 0, display: 'flex' }}>
          <Card slot={at(big)} {...props} height={tall} />
        </div>
      );
      const smallColumn = (
        <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Card slot={at(small[0])} {...props} height={short} />
          <Card slot={at(small[1])} {...props} height={short} />
        </div>
      );
      return (
        <div className="home-section-styled" data-style={layout.kind} style={{ display: 'flex', gap: 8, padding: '8px 10px 0' }}>
          {layout.kind === 'style_1' ? bigColumn : smallColumn}
          {layout.kind === 'style_1' ? smallColumn : bigColumn}
        </div>
      );
    }
    case 'style_3':
    case 'style_4': {
      const three = layout.kind === 'style_3';
      // Product 0 gets a row of its own and the others share a row of the same height below. On a
      // portrait screen 800 high that is 280 for style_3, with three cards below, and 200 for
      // style_4, with two.
      const height = three ? h(0.35, 0.6) : h(0.25, 0.6);
      const row = three ? [1, 2, 3] : [1, 2];
      return (
        <div className="home-section-styled" data-style={layout.kind} style={{ padding: three ? '8px 10px 0' : '0 10px' }}>
          <div style={{ display: 'flex' }}>
            <Card slot={at(0)} {...props} height={height} />
          </div>
          <div style={{ display: 'flex', gap: 8, marginTop: three ? 5 : 8, height }}>
            {row.map((i) => (
              <Card key={i} slot={at(i)} {...props} height={height} />
            ))}
          </div>
        </div>
      );
    }
  }
}
