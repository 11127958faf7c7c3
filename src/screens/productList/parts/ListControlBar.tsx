/*
 * Draws the strip above a product list with its view toggle, sort and filter buttons. It holds no
 * state of its own: the current mode and the filter mark come in as props, and each tap is passed
 * to the parent, which has to send new props for the bar to change. Colours follow the theme.
 */
import { localizedText } from '../../../l10n/translations';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { SvgIcon } from '../../home/parts/SvgIcon';
import listIcon from '../../../../assets/images/svg/listview.svg?raw';
import gridIcon from '../../../../assets/images/svg/gridview.svg?raw';
import sortIcon from '../../../../assets/images/svg/sortby.svg?raw';
import filterIcon from '../../../../assets/images/svg/filter.svg?raw';

export interface ListControlBarProps {
  /**
   * The icons mark the current mode and the label names the one a tap leads to. With "GridView"
   * the grid icon is at full strength, the list icon at half, and the label is LIST_VIEW. With a
   * mode that is neither of the two, both icons are dim.
   */
  viewMode: string;
  /**
   * Adds the small dot beside FILTER; the button works the same either way.
   */
  isFilterApplied: boolean;
  /** Only the section screen's mode 2 hides the controls. */
  showControls?: boolean;
  onToggleView: () => void;
  onSort: () => void;
  onFilter: () => void;
}

/**
 * One element used in both gaps, which React allows because elements are not changed once made.
 * Stretched over the bar's 45 px less 10 px at top and bottom, the line is 25 px tall.
 */
const divider = <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: '10px 0', background: 'rgba(128,128,128,0.4)' }} />;

/** View toggle, SORT_BY and FILTER above a paged product list. */
export function ListControlBar({ viewMode, isFilterApplied, showControls = true, onToggleView, onSort, onFilter }: ListControlBarProps) {
  const dark = useIsDarkTheme();
  const color = textColor(dark);
  // `flex: 1` gives the three buttons equal widths, and the full height makes the whole strip
  // respond to taps, not just the icon and text.
  const control = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, background: 'none', border: 'none', color, fontSize: 12, fontWeight: 500, fontFamily: 'var(--app-font-family)', height: '100%' } as const;
  return (
    <div style={{ height: 45, display: 'flex', alignItems: 'center', background: surfaceColor(dark), boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}>
      {showControls ? (
        <>
          <button type="button" style={control} onClick={onToggleView} aria-label={localizedText(viewMode === 'GridView' ? 'LIST_VIEW' : 'GRID_VIEW')}>
            <span style={{ opacity: viewMode === 'ListView' ? 1 : 0.5 }}>
              <SvgIcon markup={listIcon} size={20} color={color} />
            </span>
            <span style={{ opacity: viewMode === 'GridView' ? 1 : 0.5 }}>
              <SvgIcon markup={gridIcon} size={20} color={color} />
            </span>
          </button>
          {divider}
          <button type="button" style={control} onClick={onSort}>
            <SvgIcon markup={sortIcon} size={18} color={color} />
            {localizedText('SORT_BY')}
          </button>
          {divider}
          <button type="button" style={control} onClick={onFilter}>
            <SvgIcon markup={filterIcon} size={18} color={color} />
            {localizedText('FILTER')}
            {isFilterApplied ? <span data-testid="filter-applied" style={{ width: 5, height: 5, borderRadius: '50%', background: '#FF9900' }} /> : null}
          </button>
        </>
      ) : null}
    </div>
  );
}
