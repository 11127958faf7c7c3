/*
 * Lets the shopper pick a point by moving a map under a fixed pin, and names that point through
 * the reverse geocoder. Every point, whether from the start, a map move or the device, goes
 * through `fillLocationText`, which numbers its look-ups so that only the latest may write its
 * result. The map view is created asynchronously after mount and kept in a ref; until it exists,
 * or if it fails, the rest of the screen works from `currentPosition`. Confirming writes that
 * position to the address form's holder when the picker was opened from there, then closes the
 * route.
 */
import { useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { locateOutline, locationOutline } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { locationPort } from '../../platform/location';
import type { MapPoint, MapView } from '../../platform/mapView';
import { mapViewPort } from '../../platform/mapViewAdapters';
import { placeText, reverseGeocoderPort } from '../../platform/reverseGeocoder';
import { AddAddressProvider } from '../../state/AddAddressProvider';
import { mapStartZooms } from '../../state/mapStart';
import { holder } from '../../state/registry';
import { appColors, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { closeCurrentRoute, SimpleAppBar } from '../../widgets/appBars';
import { addressPaths, type MapPickerRouteState } from '../../widgets/openers';
import { completeRouteResult } from '../../widgets/routeResult';
import { showSnackMessage } from '../../widgets/toast';

/**
 * The order here is the order asked for in the line, from the most specific name outwards.
 */
const addressParts = ['name', 'subLocality', 'locality', 'region', 'country', 'postalCode'] as const;
/**
 * Doubles as the identity of a point in `fillLocationText`: two points that agree to six decimals
 * count as the same. 26.9124, 75.7873 gives "26.912400, 75.787300".
 */
const coordinates = (point: MapPoint) => `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;

/**
 * "nothing" means the geocoder answered without a usable name, "failed" that it gave no answer.
 * Only "nothing" may show the no-delivery text, so a lost connection is not taken for an unserved
 * place.
 */
type LookUp = 'asking' | 'found' | 'nothing' | 'failed';

/**
 * Fixes the map position of an address: the pin stands at the middle of the map, so moving the
 * map moves the point; the line below names it (its coordinates until a place is known, and a
 * plain "no delivery here" where the geocoder knows no place); "UPDATE_LOCATION" hands it back.
 */
export function MapLocationPickerScreen() {
  const location = useLocation<MapPickerRouteState | undefined>();
  const history = useHistory();
  const dark = useIsDarkTheme();
  // Opened without route state, the map starts at latitude 0, longitude 0.
  const opening = location.state ?? { startLatitude: 0, startLongitude: 0, openedFrom: '' };
  // Held in a ref so the start stays the same object even if the location seen here changes later.
  const start = useRef<MapPoint>({ latitude: opening.startLatitude, longitude: opening.startLongitude }).current;
  const [currentPosition, setCurrentPosition] = useState(start);
  const [locationText, setLocationText] = useState(coordinates(start));
  const [lookUp, setLookUp] = useState<LookUp>('asking');
  // Number of look-ups started and the key of the last point asked. A ref, because running
  // look-ups must see the current values after their await, not those of the render they began in.
  const asked = useRef({ count: 0, point: '' });
  const mounted = useRef(true);
  const mapElement = useRef<HTMLDivElement>(null);
  const mapView = useRef<MapView | null>(null);

  // Kept from the opening: on the way back the address seen here is already the opener's.
  const resultKey = useRef(location.pathname === addressPaths.map ? opening.resultKey : undefined).current;
  useEffect(() => () => completeRouteResult(resultKey), [resultKey]);

  /** Names the point; an answer for a point no longer marked is dropped. */
  const fillLocationText = async (point: MapPoint) => {
    const key = coordinates(point);
    // Reports of an unchanged centre cost no further request. Only the last point is remembered,
    // so returning to an earlier one asks again.
    if (key === asked.current.point) return;
    // Number and key are both set before the await, so a later call is already visible when this
    // answer arrives.
    const count = ++asked.current.count;
    asked.current.point = key;
    setLocationText(key);
    setLookUp('asking');
    let outcome: LookUp;
    let named = '';
    try {
      const places = await reverseGeocoderPort().reverseGeocode(point.latitude, point.longitude);
      // With no places, `places[0]` is undefined; an empty text from `placeText` is what marks the
      // point as having no known place.
      named = placeText(places[0], addressParts);
      outcome = named === '' ? 'nothing' : 'found';
    } catch {
      // The coordinates stay in the line.
      outcome = 'failed';
    }
    // With the start as 1 and two drags as 2 and 3, the answer to 2 finds the count at 3 and stops
    // here, as does any answer arriving after the screen is gone.
    if (!mounted.current || count !== asked.current.count) return;
    // In the other outcomes the coordinates set before the request stay in the line.
    if (outcome === 'found') setLocationText(named);
    setLookUp(outcome);
  };

  // The map view receives this function once and keeps the one from the first render. That works
  // because it and `fillLocationText` touch only refs, state setters and their argument; reading
  // state here would give the first render's values.
  const onCentreChosen = (point: MapPoint) => {
    if (!mounted.current) return;
    setCurrentPosition(point);
    void fillLocationText(point);
  };

  useEffect(() => {
    mounted.current = true;
    // Does not wait for the map, so the start point is named even when no map view can be created.
    void fillLocationText(start);
    const element = mapElement.current;
    if (element) {
      mapViewPort()(element, { centre: start, zoom: opening.startZoom ?? mapStartZooms.address, onCentreChosen })
        .then((view) => {
          // If the screen closed while the view was being created, the cleanup below found an
          // empty ref, so the late view has to be destroyed here.
          if (mounted.current) mapView.current = view;
          else view.destroy();
        })
        // Without the map view the pin keeps the start point, which can still be confirmed.
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
      mapView.current?.destroy();
      mapView.current = null;
    };
    // Once per opening: the start never changes while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const useMyLocation = async () => {
    const service = locationPort();
    // The position is asked for only after permission is granted. A refusal, a rejected permission
    // request and a rejected position request all become null and share one message.
    const position = (await service.ensurePermission().catch(() => false)) ? await service.currentPosition().catch(() => null) : null;
    if (!mounted.current) return;
    if (!position) {
      showSnackMessage(localizedText('LOCATION_NOT_AVAILABLE'));
      return;
    }
    // With a map, only the view is moved, and the pin's point and the text follow from its
    // `onCentreChosen` report. Without one, the point is set directly so the button still has an
    // effect.
    if (mapView.current) mapView.current.moveTo(position, mapStartZooms.device);
    else onCentreChosen(position);
  };

  const confirmLocation = () => {
    // The opener is recognised by its translated label, so it must pass the same localized text.
    // The numbers are stored as strings (26.95 becomes "26.95") and come from `currentPosition`;
    // typing in the text line does not alter them.
    if (opening.openedFrom === localizedText('ADDADDRESS')) {
      const form = holder(AddAddressProvider);
      form.latitude = String(currentPosition.latitude);
      form.longitude = String(currentPosition.longitude);
    }
    // The holder is already written by now, so the opener finds the new values when the page
    // closes half a second later.
    setTimeout(() => closeCurrentRoute(history), 500);
  };

  const color = textColor(dark);
  // The pin is drawn over the map rather than in it. Its transform shifts the 36 by 48 drawing 18
  // pixels left and 48 up from the centre, and `pointerEvents: 'none'` lets a drag that starts on
  // the pin reach the map underneath.
  return (
    <IonPage data-testid="map-picker-screen">
      <SimpleAppBar title={localizedText('CHOOSE_LOCATION')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div
              ref={mapElement}
              data-testid="map-area"
              role="application"
              aria-label={localizedText('CHOOSE_LOCATION')}
              style={{ position: 'absolute', inset: 0, background: dark ? '#20262b' : '#aad3df' }}
            />
            <svg
              data-testid="map-marker"
              data-latitude={currentPosition.latitude}
              data-longitude={currentPosition.longitude}
              aria-hidden="true"
              width="36"
              height="48"
              viewBox="0 0 36 48"
              // The pin's tip stands on the map's middle.
              style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', pointerEvents: 'none', zIndex: 500, filter: 'drop-shadow(0 2px 2px rgba(0,0,0,0.35))' }}
            >
              <path d="M18 47C18 47 3 28.5 3 17a15 15 0 0 1 30 0c0 11.5-15 30-15 30z" fill="#e53935" stroke="#fff" strokeWidth="2" />
              <circle cx="18" cy="17" r="6" fill="#fff" />
            </svg>
            <button
              type="button"
              data-testid="use-my-location"
              aria-label={localizedText('USE_MY_LOCATION')}
              title={localizedText('USE_MY_LOCATION')}
              onClick={() => void useMyLocation()}
              style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 500, width: 48, height: 48, borderRadius: 24, border: 'none', background: dark ? '#252525' : '#fff', color: appColors.primary, fontSize: 24, boxShadow: '0 2px 6px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <IonIcon icon={locateOutline} aria-hidden="true" />
            </button>
          </div>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 4px', color, fontWeight: 700, fontFamily: 'var(--app-font-family)' }}>
            <IonIcon icon={locationOutline} style={{ color: '#4CAF50', flexShrink: 0 }} aria-hidden="true" />
            <input
              data-testid="map-location-text"
              value={locationText}
              placeholder={localizedText('pick up')}
              aria-label={localizedText('pick up')}
              onChange={(event) => setLocationText(event.target.value)}
              style={{ flex: 1, border: 'none', background: 'transparent', color, fontWeight: 700, fontFamily: 'inherit' }}
            />
          </label>
          <p role="status" data-testid="map-no-delivery" style={{ minHeight: 18, margin: '0 16px 8px 48px', color: 'var(--app-red, #e53935)', fontSize: 13, fontFamily: 'var(--app-font-family)' }}>
            {lookUp === 'nothing' ? localizedText('NO_DELIVERY_HERE') : ''}
          </p>
          <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 25 }}>
            <button
              type="button"
              onClick={confirmLocation}
              style={{ borderRadius: 5, border: 'none', padding: '12px 40px', background: 'linear-gradient(90deg, #FF9900, #FFCC33)', color: dark ? '#252525' : '#fff', fontSize: 16, fontFamily: 'var(--app-font-family)' }}
            >
              {localizedText('UPDATE_LOCATION')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
