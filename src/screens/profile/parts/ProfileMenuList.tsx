/*
 * Draws the profile menu from ready-made tiles and reports a tap by the tile's translated label.
 * It decides nothing about visibility or actions; those come from the table that built the tiles.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { svgAssetPath } from '../../../widgets/commonViews';
import type { ProfileMenuTile } from '../profileMenu';

export interface ProfileMenuListProps {
  /**
   * Null marks a row hidden for this viewer.
   */
  tiles: readonly (ProfileMenuTile | null)[];
  /**
   * Gets the label exactly as shown, since a tile carries no key; the receiver has to match it
   * with the same translations.
   */
  onTap(label: string): void;
}

/** The 22 menu positions; a hidden row keeps its place as an empty entry. */
export function ProfileMenuList({ tiles, onTap }: ProfileMenuListProps) {
  // The index can serve as the React key because hidden rows stay in the list as empty items, so a
  // row keeps its index when others appear or vanish.
  return (
    <ul className="profile-menu" data-testid="profile-menu">
      {tiles.map((tile, index) =>
        tile === null ? (
          <li key={index} hidden />
        ) : (
          <li key={index}>
            <button type="button" className="profile-menu__tile" data-testid="profile-menu-row" onClick={() => onTap(tile.label)}>
              <span
                className="profile-menu__icon"
                aria-hidden="true"
                style={{ maskImage: `url("${svgAssetPath(tile.icon)}")`, WebkitMaskImage: `url("${svgAssetPath(tile.icon)}")` }}
              />
              <span className="profile-menu__label">{tile.label}</span>
              <IonIcon className="profile-menu__chevron" icon={chevronForward} flipRtl aria-hidden="true" />
            </button>
          </li>
        ),
      )}
    </ul>
  );
}
