// The page's small glyphs as plain SVG (outlines in the style of the app's icon set). Drawn inline,
// not as pictures: each SVG file a page shows as a picture is a document of its own to the browser,
// made in a task of its own just when the page's first frames are due.
import { svgAssetPath } from '../../../widgets/commonViews';
import type { StarAsset } from '../productPagePieces';

export function ShareGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#FF9900" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.3 10.8l7.4-4.3M8.3 13.2l7.4 4.3" />
    </svg>
  );
}

export function BackGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" className="flip-rtl">
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}

export function PlayGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="product-slider__play" data-testid="video-play-mark">
      <circle cx="12" cy="12" r="11" fill="#FF9900" />
      <path d="M10 8l6 4-6 4z" fill="#fff" />
    </svg>
  );
}

export function PageHeart({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-icon={filled ? 'heart' : 'heart-outline'}>
      <path
        d="M12 20.5l-1.3-1.2C5.9 15 3 12.4 3 8.9 3 6.1 5.2 4 7.9 4c1.6 0 3.1.7 4.1 1.9C13 4.7 14.5 4 16.1 4 18.8 4 21 6.1 21 8.9c0 3.5-2.9 6.1-7.7 10.4z"
        fill={filled ? '#FF9900' : 'none'}
        stroke="#FF9900"
        strokeWidth={2}
      />
    </svg>
  );
}

export function TickerGlyph({ kind }: { kind: 'cart' | 'heart' | 'sales' }) {
  if (kind === 'heart') return <PageHeart filled />;
  if (kind === 'cart')
    return (
      <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
        <path d="M3 4h2.5l2.2 10.5h9.6L19.5 7H6.2" />
        <circle cx="9.5" cy="19" r="1.5" />
        <circle cx="17" cy="19" r="1.5" />
      </svg>
    );
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M3 17l6-6 4 4 8-8M15 7h6v6" />
    </svg>
  );
}

/** The app bar's cart, as the bundled appbarCart picture draws it. */
export function CartGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="product-tile__cart" data-icon="appbarCart" fill="none" stroke="#FF9900" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <path d="M2.5 3.5h2.6l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h8.7a1.5 1.5 0 0 0 1.5-1.1l1.7-7.3H6" />
      <circle cx="9.5" cy="20" r="1.4" />
      <circle cx="17.5" cy="20" r="1.4" />
    </svg>
  );
}

const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3 6.1 20.6l1.3-6.6L2.5 9.4l6.6-.8z';
// How much of each bundled star is orange, from the left.
const starFill: Record<StarAsset, number> = { a_star: 1, b_star: 0.75, c_star: 0.5, d_star: 0.25, e_star: 0 };

/** One star of a rating row, as the bundled star pictures draw it: grey, orange from the left. */
export function StarGlyph({ star }: { star: StarAsset }) {
  const fill = starFill[star];
  const shape = (colour: string) => (
    <svg viewBox="0 0 24 24">
      <path d={starPath} fill={colour} stroke="#FF9900" strokeWidth={0.8} strokeLinejoin="round" />
    </svg>
  );
  return (
    <span className="page-star" aria-hidden="true" data-star={star}>
      {shape('#D9D9D9')}
      {fill > 0 ? (
        <span className="page-star__fill" style={{ width: `${fill * 100}%` }}>
          {shape('#FF9900')}
        </span>
      ) : null}
    </span>
  );
}

/** A bundled picture tinted in the current text colour (the mask keeps its shape). */
export function TintedSvg({ name, className }: { name: string; className: string }) {
  const url = `url("${svgAssetPath(name)}")`;
  return <span className={className} aria-hidden="true" data-icon={name} style={{ maskImage: url, WebkitMaskImage: url }} />;
}
