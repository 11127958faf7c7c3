/*
 * Draws the home tab's top bar and sends its two buttons to their screens. Whether it is shown
 * comes from the bars notifier held by HomeProvider, and the icon colour from the theme.
 * Favourites open for everyone, while the notifications button depends on whether there is a user
 * id.
 */
import { useHistory } from 'react-router';
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { HomeProvider } from '../../../state/HomeProvider';
import { useNotifier } from '../../../state/useHolder';
import { localizedText } from '../../../l10n/translations';
import { useIsDarkTheme } from '../../../theme/theme';
import logoUrl from '../../../../assets/images/svg/logos/Pelmora_logo.svg?url';
import { homeRoutes, openLoginScreen } from '../../../widgets/openers';
import { SvgIcon } from './SvgIcon';
import favouritesIcon from '../../../../assets/images/svg/fav_black.svg?raw';
import notificationsIcon from '../../../../assets/images/svg/notification_black.svg?raw';

/** The home tab's bar: the store's logo, favourites and notifications; it slides away while the home scrolls down. */
export function HomeAppBar() {
  // The subscription is to bars, not to HomeProvider itself, so the bar does not listen to the
  // provider's other changes.
  const hidden = !useNotifier(holder(HomeProvider).bars).visible;
  const history = useHistory();
  const dark = useIsDarkTheme();
  const iconColor = dark ? '#FFFFFF' : '#000000';
  // The user id is read at the tap, not while drawing, so a sign-in or sign-out since the last
  // draw counts without a subscription to UserProvider.
  const openNotifications = () => {
    // A guest signs in first and comes back to a new shell.
    if (holder(UserProvider).userId === '') void openLoginScreen(history, true, '/home');
    else history.push(homeRoutes.notifications);
  };
  // Hiding only adds a class; the bar stays in the document, which lets the stylesheet move it out
  // and back.
  return (
    <div className={hidden ? 'home-app-bar home-app-bar--hidden' : 'home-app-bar'} data-testid="home-app-bar">
      <img src={logoUrl} alt="Pelmora" className="home-app-bar__logo" height={40} />
      <div className="home-app-bar__actions">
        <button type="button" className="home-app-bar__action" aria-label={localizedText('FAVORITE')} onClick={() => history.push(homeRoutes.favorites)}>
          <SvgIcon markup={favouritesIcon} size={23} color={iconColor} />
        </button>
        <button type="button" className="home-app-bar__action" aria-label={localizedText('NOTIFICATION')} onClick={openNotifications}>
          <SvgIcon markup={notificationsIcon} size={23} color={iconColor} />
        </button>
      </div>
    </div>
  );
}
