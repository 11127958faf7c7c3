import { useEffect, useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import type { VariantStatistics } from '../../../model/productVariant';
import { tickerIsEmpty, tickerLines, type TickerLine } from '../productPagePieces';
import { TickerGlyph } from './pageIcons';

export const tickerPeriodMs = 2000;

/**
 * The chosen variant's counters, one line at a time, the next every 2 seconds, each fading and
 * growing in. Keyed by the variant by its slot, so another variant starts a fresh ticker.
 */
export function VariantStatsTicker({ statistics }: { statistics: VariantStatistics }) {
  const [lines, setLines] = useState<TickerLine[] | null>(null);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    const build = setTimeout(() => setLines(tickerLines(statistics)), 0);
    const timer = setInterval(() => setTick((n) => n + 1), tickerPeriodMs);
    return () => {
      clearTimeout(build);
      clearInterval(timer);
    };
  }, [statistics]);

  if (tickerIsEmpty(statistics)) return null;
  if (lines === null) return <span className="variant-stats-line" data-testid="variant-stats-preparing" />;
  const line = lines.length > 0 ? lines[tick % lines.length] : undefined;
  if (!line) return null;
  return (
    // A new key per tick restarts the entry animation, also when the same line shows again.
    <span key={tick} className="variant-stats-line" data-testid="variant-stats-line">
      <TickerGlyph kind={line.icon} />
      <span className="variant-stats-line__text">
        <span className="variant-stats-line__count">{line.count}</span> {localizedText(line.labelKey)}
      </span>
    </span>
  );
}
