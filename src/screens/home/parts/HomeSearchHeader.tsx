/*
 * Draws what looks like a search field but is two buttons: nothing is typed here, and both lead to
 * the search route. The wide one just opens it, while the voice one first leaves a request in
 * HomeProvider. The provider is reached without a subscription, so its changes do not redraw this
 * header.
 */
import { useHistory } from 'react-router';
import { holder } from '../../../state/registry';
import { HomeProvider } from '../../../state/HomeProvider';
import { localizedText } from '../../../l10n/translations';
import { secondaryTextColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { homeRoutes } from '../../../widgets/openers';
import { SvgIcon } from './SvgIcon';
import searchIcon from '../../../../assets/images/svg/homepage_search.svg?raw';
import voiceIcon from '../../../../assets/images/svg/voice_search.svg?raw';

/** The search bar pinned above the home list; it opens the search screen. */
export function HomeSearchHeader() {
  const history = useHistory();
  const dark = useIsDarkTheme();
  const hint = secondaryTextColor(dark);
  return (
    <div className="home-search-header">
      <div className="home-search-box">
        <button type="button" className="home-search-area" onClick={() => history.push(homeRoutes.search)} aria-label={localizedText('searchHint')}>
          <SvgIcon markup={searchIcon} size={15} color={hint} />
          <span style={{ color: hint }}>{localizedText('searchHint')}</span>
        </button>
        <button
          type="button"
          className="home-search-voice"
          aria-label={localizedText('VOICE_SEARCH')}
          onClick={() => {
            // Set before the push, so the flag is already true when the search route is entered;
            // in the other order that screen could be drawn without seeing the request.
            holder(HomeProvider).setVoiceSearchRequested(true);
            history.push(homeRoutes.search);
          }}
        >
          <SvgIcon markup={voiceIcon} size={25} color={hint} />
        </button>
      </div>
    </div>
  );
}
