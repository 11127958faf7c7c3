import { IonIcon } from '@ionic/react';
import { person, pencil } from 'ionicons/icons';
import { NetworkImage } from '../../../widgets/commonViews';
import { appGlobals } from '../../../state/appGlobals';
import { localizedText } from '../../../l10n/translations';

export interface ProfileAvatarProps {
  imageUrl: string;
  /** The edit badge and the tap exist for a signed-in user only. */
  signedIn: boolean;
  onEdit(): void;
}

/** The round profile picture of the profile tab and the profile editor. */
export function ProfileAvatar({ imageUrl, signedIn, onEdit }: ProfileAvatarProps) {
  const picture = (
    <span className="profile-avatar__circle">
      {imageUrl === '' ? (
        <IonIcon icon={person} aria-hidden="true" />
      ) : (
        <NetworkImage url={imageUrl} width={64} height={64} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} alt="" />
      )}
    </span>
  );
  if (!signedIn) return <span className="profile-avatar">{picture}</span>;
  return (
    <button type="button" className="profile-avatar" aria-label={localizedText('EDIT_PROFILE_LBL')} data-testid="profile-avatar" onClick={onEdit}>
      {picture}
      <span className="profile-avatar__badge" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={pencil} />
      </span>
    </button>
  );
}
