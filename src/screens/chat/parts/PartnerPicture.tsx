import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';

/** The partner's picture, 25 × 25; a person icon when there is none or it fails to load. */
export function PartnerPicture({ image, iconColor }: { image?: string; iconColor?: string }) {
  const [failed, setFailed] = useState(false);
  if (!image || failed) {
    return <IonIcon icon={person} className="chat-person-icon" style={iconColor ? { color: iconColor } : undefined} aria-hidden="true" />;
  }
  return <img className="chat-partner-picture" src={image} alt="" width={25} height={25} onError={() => setFailed(true)} />;
}
