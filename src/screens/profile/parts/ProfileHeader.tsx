/*
 * The top of the profile tab, drawn from the shared user holder and rendered again when that
 * holder notifies. It keeps no state: a tap on the picture goes to onEditProfile and the sign-in
 * link to onLogin.
 */
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { useNotifier } from '../../../state/useHolder';
import { localizedText } from '../../../l10n/translations';
import { ProfileAvatar } from './ProfileAvatar';

export interface ProfileHeaderProps {
  onEditProfile(): void;
  onLogin(): void;
}

/** Picture, name, mobile and e-mail; a guest sees "GUEST" and the sign-in link. */
export function ProfileHeader({ onEditProfile, onLogin }: ProfileHeaderProps) {
  const user = useNotifier(holder(UserProvider));
  // An empty user id means a guest. This flag decides only whether the avatar can be tapped; the
  // name text and the sign-in link go by an empty userName instead, and the mobile and e-mail
  // lines each disappear when their value is empty.
  const signedIn = user.userId !== '';
  return (
    <div className="profile-header" data-testid="profile-header">
      <ProfileAvatar imageUrl={user.profileImage} signedIn={signedIn} onEdit={onEditProfile} />
      <div className="profile-header__texts">
        <span className="profile-header__name" data-testid="profile-name">
          {user.userName === '' ? localizedText('GUEST') : user.userName}
        </span>
        {user.mobile !== '' ? <span className="profile-header__line">{user.mobile}</span> : null}
        {user.email !== '' ? <span className="profile-header__line">{user.email}</span> : null}
        {user.userName === '' ? (
          <button type="button" className="profile-header__login" onClick={onLogin}>
            {localizedText('LOGIN_REGISTER_LBL')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
