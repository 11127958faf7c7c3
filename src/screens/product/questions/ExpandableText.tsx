/*
 * Clamps a text with CSS and offers a toggle when its length suggests that it was cut.
 */
import { useState } from 'react';
import { localizedText } from '../../../l10n/translations';

/** A text cut after `lines` lines with See More, opened in place with See Less. */
export function ExpandableText({ text, lines = 3, color }: { text: string; lines?: number; color?: string }) {
  const [open, setOpen] = useState(false);
  // An estimate, as the drawn height is not measured: 121 characters on one line get the toggle,
  // 120 do not, and four short lines do when `lines` is 3.
  const long = text.length > 120 || text.split('\n').length > lines;
  return (
    <span className="expandable-text" style={{ color }}>
      <span className={open ? undefined : 'expandable-text__cut'} style={open ? undefined : { WebkitLineClamp: lines }}>
        {text}{' '}
      </span>
      {long ? (
        <button type="button" className="expandable-text__toggle" onClick={() => setOpen((value) => !value)}>
          {localizedText(open ? 'See Less' : 'See More')}
        </button>
      ) : null}
    </span>
  );
}
