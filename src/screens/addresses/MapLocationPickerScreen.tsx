import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { location as pinIcon, locationOutline } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { placeText, reverseGeocoderPort } from '../../platform/reverseGeocoder';
import { AddAddressProvider } from '../../state/AddAddressProvider';
import { holder } from '../../state/registry';
import { textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { SimpleAppBar } from '../../widgets/appBars';
import { addressPaths, type MapPickerRouteState } from '../../widgets/openers';
import { completeRouteResult } from '../../widgets/routeResult';

export const startZoom = 16;

/** Metres per screen pixel of the map's projection at a zoom and latitude. */
function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** The point shown at an offset (pixels) from the map's centre. */
export function pointAtOffset(centre: { latitude: number; longitude: number }, dx: number, dy: number, zoom = startZoom) {
  const mpp = metresPerPixel(centre.latitude, zoom);
  const latitude = centre.latitude - (dy * mpp) / 111_320;
  const longitude = centre.longitude + (dx * mpp) / (111_320 * Math.cos((centre.latitude * Math.PI) / 180));
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

/** The offset (pixels) of a point from the map's centre. */
function offsetOf(centre: { latitude: number; longitude: number }, point: { latitude: number; longitude: number }, zoom = startZoom) {
  const mpp = metresPerPixel(centre.latitude, zoom);
  return {
    dx: ((point.longitude - centre.longitude) * 111_320 * Math.cos((centre.latitude * Math.PI) / 180)) / mpp,
    dy: (-(point.latitude - centre.latitude) * 111_320) / mpp,
  };
}

const addressParts = ['name', 'subLocality', 'locality', 'region', 'country', 'postalCode'] as const;

/**
 * Fixes the map position of an address: a tap or a drag of the pin chooses the point, the line
 * below names it (its coordinates until a place is known), "UPDATE_LOCATION" hands it back.
 * Without a tile service the map is a plain local grid around the start point.
 */
export function MapLocationPickerScreen() {
  const location = useLocation<MapPickerRouteState | undefined>();
  const history = useHistory();
  const dark = useIsDarkTheme();
  const opening = location.state ?? { startLatitude: 0, startLongitude: 0, openedFrom: '' };
  const centre = useRef({ latitude: opening.startLatitude, longitude: opening.startLongitude }).current;
  const [currentPosition, setCurrentPosition] = useState(centre);
  const [locationText, setLocationText] = useState(`${centre.latitude.toFixed(6)}, ${centre.longitude.toFixed(6)}`);
  const lookUp = useRef(0);
  const mounted = useRef(true);
  const dragging = useRef(false);
  const mapRef = useRef<HTMLDivElement>(null);

  // Kept from the opening: on the way back the address seen here is already the opener's.
  const resultKey = useRef(location.pathname === addressPaths.map ? opening.resultKey : undefined).current;
  useEffect(() => () => completeRouteResult(resultKey), [resultKey]);

  /** Names the point; an answer for a point no longer marked is dropped. */
  const fillLocationText = async (point: { latitude: number; longitude: number }) => {
    const asked = ++lookUp.current;
    setLocationText(`${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`);
    try {
      const places = await reverseGeocoderPort().reverseGeocode(point.latitude, point.longitude);
      const named = placeText(places[0], addressParts);
      if (mounted.current && asked === lookUp.current && named !== '') setLocationText(named);
    } catch {
      // The coordinates stay in the line.
    }
  };

  useEffect(() => {
    mounted.current = true;
    // The start point shows at once; a failed look-up leaves its coordinates in the line.
    void fillLocationText(centre);
    return () => void (mounted.current = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapPointChosen = (event: PointerEvent<HTMLDivElement>) => {
    const map = mapRef.current;
    if (!map) return;
    const box = map.getBoundingClientRect();
    const point = pointAtOffset(centre, event.clientX - box.left - box.width / 2, event.clientY - box.top - box.height / 2);
    setCurrentPosition(point);
    return point;
  };

  const confirmLocation = () => {
    if (opening.openedFrom === localizedText('ADDADDRESS')) {
      const form = holder(AddAddressProvider);
      form.latitude = String(currentPosition.latitude);
      form.longitude = String(currentPosition.longitude);
    }
    setTimeout(() => history.goBack(), 500);
  };

  const pin = offsetOf(centre, currentPosition);
  const color = textColor(dark);
  return (
    <IonPage data-testid="map-picker-screen">
      <SimpleAppBar title={localizedText('CHOOSE_LOCATION')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            ref={mapRef}
            data-testid="map-area"
            data-zoom={startZoom}
            onPointerDown={(event) => {
              dragging.current = true;
              event.currentTarget.setPointerCapture?.(event.pointerId);
              onMapPointChosen(event);
            }}
            onPointerMove={(event) => {
              if (dragging.current) onMapPointChosen(event);
            }}
            onPointerUp={(event) => {
              dragging.current = false;
              const point = onMapPointChosen(event);
              if (point) void fillLocationText(point);
            }}
            style={{
              position: 'relative',
              flex: 1,
              overflow: 'hidden',
              touchAction: 'none',
              background: dark ? '#20262b' : '#e8eef2',
              backgroundImage: `linear-gradient(${dark ? '#2f373d' : '#cfd8dc'} 1px, transparent 1px), linear-gradient(90deg, ${dark ? '#2f373d' : '#cfd8dc'} 1px, transparent 1px)`,
              backgroundSize: '40px 40px',
              backgroundPosition: 'center',
            }}
          >
            <span
              data-testid="map-marker"
              data-latitude={currentPosition.latitude}
              data-longitude={currentPosition.longitude}
              style={{ position: 'absolute', left: `calc(50% + ${pin.dx}px)`, top: `calc(50% + ${pin.dy}px)`, transform: 'translate(-50%, -100%)', pointerEvents: 'none', color: '#e53935', fontSize: 36 }}
            >
              <IonIcon icon={pinIcon} aria-hidden="true" />
            </span>
          </div>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', color, fontWeight: 700, fontFamily: 'var(--app-font-family)' }}>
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
