/*
 * Draws the search tags as tappable chips, but mounts just the first `shown` of them. A listener
 * on the host page's scroller notices when the end is near, waits a short delay and raises `shown`
 * by one step. That change runs the effect again, which swaps the old listener for one that knows
 * the new count.
 */
import { useEffect, useState, type RefObject } from 'react';
import { localizedText } from '../../../l10n/translations';
import { textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';

/** Chips shown at first and added per reveal. */
export const tagsPerReveal = 100;
export const tagRevealDelayMs = 300;

export interface DiscoverTagsViewProps {
  tags: readonly string[];
  /** The history view's scroller: near its end more chips are revealed. */
  scroller: RefObject<HTMLElement | null>;
  onTap: (tag: string) => void;
}

/** "Discover more": the search tags as chips, revealed a hundred at a time. */
export function DiscoverTagsView({ tags, scroller, onTap }: DiscoverTagsViewProps) {
  const dark = useIsDarkTheme();
  const [shown, setShown] = useState(tagsPerReveal);
  const [revealing, setRevealing] = useState(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      // True within 200 pixels of the end: with a content height of 2000 and a visible height of
      // 600, from a scroll position of 1200 on.
      const nearEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 200;
      // Scroll events come in bursts, so a running timer blocks a second reveal. Nothing starts
      // once the whole list is shown.
      if (!nearEnd || timer !== null || shown >= tags.length) return;
      setRevealing(true);
      timer = setTimeout(() => {
        timer = null;
        // Capped at the number of tags: 250 tags show as 100, 200, then 250.
        setShown((count) => Math.min(count + tagsPerReveal, tags.length));
        setRevealing(false);
      }, tagRevealDelayMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // Without this, a reveal still waiting would set state after the view is gone.
      if (timer !== null) clearTimeout(timer);
    };
  }, [scroller, shown, tags.length]);

  const border = dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)';
  return (
    <section data-testid="discover-tags" style={{ fontFamily: 'var(--app-font-family)' }}>
      <div style={{ height: 1, background: 'rgba(128,128,128,0.25)' }} />
      <h3 style={{ margin: '12px 16px 8px', fontSize: 16, color: textColor(dark) }}>{localizedText('Discover more')}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 14px 16px' }}>
        {tags.slice(0, shown).map((tag, index) => (
          <button
            key={`${tag}-${index}`}
            type="button"
            onClick={() => onTap(tags[index])}
            style={{ margin: 2, padding: '6px 12px', borderRadius: 25, border: `1px solid ${border}`, background: 'none', fontSize: 11, color: dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)' }}
          >
            {tag}
          </button>
        ))}
      </div>
      {revealing ? <div style={{ textAlign: 'center', paddingBottom: 12 }}>…</div> : null}
    </section>
  );
}
