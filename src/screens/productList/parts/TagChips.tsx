/*
 * Draws a single row of tag buttons that scrolls sideways when the tags don't fit, and passes the
 * tapped tag to the caller.
 */
import { textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';

/** The tags of the shown products, each opening the list of that tag. */
export function TagChips({ tags, onTap }: { tags: readonly string[]; onTap: (tag: string) => void }) {
  const dark = useIsDarkTheme();
  // Tags serve as React keys, so the list must hold no duplicates. An empty list still takes up
  // the 50px height.
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', padding: '0 10px' }}>
      {tags.map((tag) => (
        <button
          key={tag}
          type="button"
          onClick={() => onTap(tag)}
          style={{ flex: 'none', fontSize: 12, borderRadius: 10, padding: '6px 10px', border: '1px solid rgba(128,128,128,0.5)', background: 'transparent', color: textColor(dark), fontFamily: 'var(--app-font-family)' }}
        >
          {tag}
        </button>
      ))}
    </div>
  );
}
