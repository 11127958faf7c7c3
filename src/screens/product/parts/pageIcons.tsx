// The page's small glyphs as plain SVG (outlines in the style of the app's icon set).
import { svgAssetPath } from '../../../widgets/commonViews';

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

/** A bundled picture tinted in the current text colour (the mask keeps its shape). */
export function TintedSvg({ name, className }: { name: string; className: string }) {
  const url = `url("${svgAssetPath(name)}")`;
  return <span className={className} aria-hidden="true" data-icon={name} style={{ maskImage: url, WebkitMaskImage: url }} />;
}
