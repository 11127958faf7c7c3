/*
 * Shows the address form for a new or saved address and saves it. Its state has two homes: typed
 * fields live in the local `text`, while picked city, pincode, type and map point live in the
 * shared `AddAddressProvider` holder, whose plain property writes are followed by `notify()` to
 * redraw. Submitting copies the texts into the holder, validates, checks the network, saves and
 * goes back. A map point can fill the same fields, but gives way to what the shopper wrote or
 * picked.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { chevronDown, mapOutline } from 'ionicons/icons';
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { locationPort } from '../../platform/location';
import type { MapPoint } from '../../platform/mapView';
import { placeText, reverseGeocoderPort } from '../../platform/reverseGeocoder';
import type { DeliveryCity } from '../../services/product';
import { AddAddressProvider } from '../../state/AddAddressProvider';
import { addressFieldErrors, mapPointCity, placeChoice, saveAddress, validateAddressChoices, type AddressField, type AddressFormText } from '../../state/addressForm';
import { findMapStart, storedPoint } from '../../state/mapStart';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { cityPager, zipcodePager } from '../../state/placePagers';
import { holder } from '../../state/registry';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { UserProvider } from '../../state/UserProvider';
import { useNotifier } from '../../state/useHolder';
import { appColors, surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { SimpleAppBar } from '../../widgets/appBars';
import { ProgressButton } from '../../widgets/buttons';
import { NoInternetView } from '../../widgets/NoInternetView';
import { addressPaths, openMapLocationPicker, type AddressFormRouteState } from '../../widgets/openers';
import { completeRouteResult } from '../../widgets/routeResult';
import { showSnackMessage } from '../../widgets/toast';
import { retryRunMs, useProgressButtonWidth } from '../../widgets/useProgressButtonWidth';
import { digitsOf } from '../../widgets/validation';
import { askAddressQuestion } from './parts/addressDialog';
import { PlacePickerSheet } from './parts/PlacePickerSheet';

const emptyText: AddressFormText = { name: '', mobile: '', address: '', cityName: '', area: '', pincode: '', state: '', country: '' };

/** The form of a new or a saved address; it closes itself only after a save. */
export function AddEditAddressScreen() {
  const location = useLocation<AddressFormRouteState | undefined>();
  // Opened without route state, the form is for a new address placed one past the last: with three
  // saved addresses the index is 3.
  const opening = location.state ?? { isEditMode: false, addressIndex: holder(CartProvider).addressList.length };
  // Used as the form's key: raising it on retry remounts `AddressForm`, which resets its local
  // state and runs the loading effect again.
  const [life, setLife] = useState(0);
  // The key of this opening, kept: the address seen here moves on while a screen is pushed over
  // the form (the map), and the opener must hear only when the form itself closes. A page the
  // outlet draws again for another address has no key of its own.
  const resultKey = useRef(location.pathname === addressPaths.form ? opening.resultKey : undefined).current;
  // Runs as cleanup, so the opener hears of the closing whether the form was saved or simply left.
  useEffect(() => () => completeRouteResult(resultKey), [resultKey]);
  return <AddressForm key={life} opening={opening} onRetry={() => setLife((n) => n + 1)} />;
}

function AddressForm({ opening, onRetry }: { opening: AddressFormRouteState; onRetry: () => void }) {
  const history = useHistory();
  const dark = useIsDarkTheme();
  const form = holder(AddAddressProvider);
  useNotifier(form);
  const cart = holder(CartProvider);
  const [text, setText] = useState<AddressFormText>(emptyText);
  // The texts as last drawn, for the steps that run after an await; and the address line the
  // last map point wrote (not the shopper's own).
  const textRef = useRef(text);
  textRef.current = text;
  const mapAddress = useRef<string | null>(null);
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  const [online, setOnline] = useState(appGlobals.isOnline);
  const [sheet, setSheet] = useState<'city' | 'zipcode' | null>(null);
  // False from the tap until the map has closed, so a second tap cannot push a second map while
  // the start point is still being looked up.
  const [canOpenMap, setCanOpenMap] = useState(true);
  const locationNoticeShown = useRef(false);
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  const cities = useMemo(() => cityPager(), []);
  const [zipcodeCity, setZipcodeCity] = useState<string | null>(null);
  // Pincodes are listed per store city. Until a city is known there is no pager, and the pincode
  // sheet is not drawn; another city id builds a new pager.
  const zipcodes = useMemo(() => (zipcodeCity ? zipcodePager(zipcodeCity) : null), [zipcodeCity]);
  // Lookups, dialogs and timers can outlast the form, so the steps after an await check this
  // before they touch it.
  const mounted = useRef(true);
  // Governs the typed-in alternative: the "other" row in both sheets, and whether an other city
  // counts at all.
  const offerOther = appGlobals.shiprocketShippingMethod === '1';
  const set = (field: AddressField) => (value: string) => setText((current) => ({ ...current, [field]: value }));

  useEffect(() => {
    mounted.current = true;
    // An edit index with no address behind it gives undefined, and the form is then filled like a
    // new one.
    const edited = opening.isEditMode ? cart.addressList[opening.addressIndex] : undefined;
    // Must come before the fill below: the holder comes from the registry and is not created for
    // this form, so it may still carry earlier picks.
    form.clearSelection(!edited);
    void isNetworkAvailable().then((connected) => {
      appGlobals.isOnline = connected;
      // `mounted` is read when the timer fires, because the form may close during the delay.
      if (!connected) setTimeout(() => mounted.current && setOnline(false), retryRunMs);
    });
    if (edited) {
      setText({
        name: edited.name ?? '', mobile: edited.mobile ?? '', address: edited.address ?? '', cityName: edited.city ?? '',
        area: edited.area ?? '', pincode: edited.pincode ?? '', state: edited.state ?? '', country: edited.country ?? '',
      });
      // A city id of '0' marks a typed city and a system pincode of '0' a typed pincode. The row
      // of a saved store city is unknown before any page is loaded, so index 0 just says "a city
      // is chosen"; this form only tests the index against -1. City id '12' gives index 0, while
      // '0' gives -1 and, where other cities are offered, `isOtherCity`.
      Object.assign(form, {
        latitude: edited.latitude ?? null, longitude: edited.longitude ?? null, selectedCityName: edited.city ?? '',
        selectedZipcode: edited.pincode ?? '', addressType: edited.type ?? 'Home', selectedCityId: edited.city_id ?? null,
        isDefaultAddress: edited.is_default === '1', isOtherCity: edited.city_id === '0' && offerOther, isOtherPincode: edited.system_pincode === '0',
        selectedCityIndex: edited.city_id && edited.city_id !== '0' ? 0 : -1,
      });
      if (edited.city_id === '0' && offerOther) form.otherCityName = edited.city ?? '';
      if (edited.system_pincode === '0') form.otherPincode = edited.pincode ?? '';
      // Gives the pincode sheet its pager at once, so the pincode can be changed without picking
      // the city again.
      if (edited.city_id && edited.city_id !== '0') setZipcodeCity(edited.city_id);
      form.notify();
    } else {
      setText({ ...emptyText, mobile: holder(UserProvider).mobile });
      // Not awaited: the form is usable while permission and position are pending.
      void prefillRegionFromPosition();
    }
    return () => {
      mounted.current = false;
      cities.close();
    };
    // Once per opening: the opening values never change while the form is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looks up the place at a point and writes its state and country, plus the address line if
  // asked. A failed lookup counts as no place. The place is returned even when the form has closed
  // and nothing was written, so callers must check `mounted` themselves.
  const fillRegion = async (latitude: number, longitude: number, withAddress: boolean) => {
    const places = await reverseGeocoderPort().reverseGeocode(latitude, longitude).catch(() => []);
    const place = places[0];
    if (!place || !mounted.current) return place;
    form.stateName = place.region;
    form.countryName = place.country;
    const placeAddress = placeText(place, ['name', 'subLocality', 'locality']);
    setText((current) => {
      // The point writes the address line only where the shopper has written none of their own.
      const ownAddress = current.address.trim() !== '' && current.address !== mapAddress.current;
      // A line that still equals what the last point wrote is not the shopper's own. If the map
      // wrote "Hill Road" and it is untouched, the next point replaces it; once edited to "Hill
      // Road, flat 2" it stays.
      const address = withAddress && !ownAddress ? placeAddress : current.address;
      if (address === placeAddress) mapAddress.current = placeAddress;
      return { ...current, state: place.region, country: place.country, address };
    });
    return place;
  };

  // Ends quietly without permission or a position. Passing false leaves the address line alone,
  // since the device's position need not be the address being entered.
  const prefillRegionFromPosition = async () => {
    const location = locationPort();
    if (!(await location.ensurePermission())) return;
    const position = await location.currentPosition();
    if (position) await fillRegion(position.latitude, position.longitude, false);
  };

  /** The city the shopper picked (a store city, or an other city typed), or null. */
  const pickedCity = (): { id: string | null; name: string } | null => {
    if (form.selectedCityIndex !== -1 && form.selectedCityId && form.selectedCityId !== '0') return { id: form.selectedCityId, name: form.selectedCityName };
    // Read from the ref because this also runs after awaits, where the `text` captured by the
    // closure may be older than what is on screen.
    const typed = textRef.current.cityName.trim();
    return form.isOtherCity && offerOther && typed !== '' ? { id: null, name: typed } : null;
  };

  /**
   * A new point chosen on the map fills the address, state and country from its place. The city,
   * pincode and area are the shopper's: the point fills them only where nothing is picked yet, and
   * when it lies in another city than the one picked the shopper decides which city the address is in.
   */
  const fillFromMapPoint = async (point: MapPoint) => {
    const place = await fillRegion(point.latitude, point.longitude, true);
    // Checked before the missing place, so a form that has closed shows no message.
    if (!mounted.current) return;
    if (!place) {
      showSnackMessage(localizedText('NO_DELIVERY_HERE'));
      return;
    }
    // Taken before `chooseCity` below can overwrite the holder, so the comparison and the question
    // use the shopper's own pick.
    const picked = pickedCity();
    const { city, zipcode } = await placeChoice(place);
    if (!mounted.current) return;
    // 'other' means the point lies outside the picked city, and the code below relies on `picked`
    // being set then. 'take' adopts the point's city; any further outcome leaves the city as it is
    // and only fills the gaps.
    const outcome = mapPointCity(picked, place, city);
    if (outcome === 'other') {
      const lines = [localizedText('MAP_POINT_OTHER_CITY').replace('{point}', city?.name ?? place.locality.trim()).replace('{city}', picked!.name)];
      // A city the store does not list cannot be chosen: the shopper is told and the pick stays.
      if (!city) return showSnackMessage(lines[0]);
      const takeIt = await askAddressQuestion({ lines: [...lines, localizedText('ADDRESS_CITY_QUESTION')], keepLabel: picked!.name, takeLabel: city.name });
      // Keeping the picked city also skips the area and pincode below, which belong to the point's
      // city. The address line, state and country were already handled by `fillRegion`.
      if (!takeIt || !mounted.current) return;
      chooseCity(city);
    } else if (outcome === 'take') {
      if (!city) return;
      // No city was picked before, so an area already typed is kept; switching cities above clears
      // it.
      chooseCity(city, true);
    }
    // Only what is still empty: a pincode or an area the shopper picked stays.
    if (place.subLocality.trim() !== '') setText((current) => (current.area.trim() === '' ? { ...current, area: place.subLocality.trim() } : current));
    // The pincode fits only the point's city, so it is taken only when that city is the selected
    // one. With city '12' kept and a point in '15', it is dropped.
    if (zipcode && form.selectedCityId === city?.id && !form.selectedZipcode && !form.isOtherPincode) {
      Object.assign(form, { chosenPincode: zipcode, selectedZipcode: zipcode });
      form.notify();
    }
  };

  // The map opens whatever the device says: a shopper without a position still gets a map (at the
  // store's default city) and is told once why it is not at their position.
  const pickLocationOnMap = async () => {
    if (!canOpenMap) return;
    setCanOpenMap(false);
    // Remembered before the map opens, because the picker's result is read back from the holder's
    // latitude and longitude.
    const stored = storedPoint(form.latitude, form.longitude);
    const picked = pickedCity();
    // The picked city's centre is passed as a function, so that geocoding request is made only if
    // `findMapStart` asks for it.
    const { start, deviceMissing } = await findMapStart(stored, locationPort(), holder(SystemSettingsCubit).defaultCityCentre, async () =>
      picked ? reverseGeocoderPort().placeCentre(picked.name) : null,
    );
    if (!mounted.current) return;
    if (deviceMissing && !locationNoticeShown.current) {
      locationNoticeShown.current = true;
      showSnackMessage(localizedText('LOCATION_NOT_AVAILABLE'));
    }
    // Resolves when the map is left, so the lines after it see the point chosen there.
    await openMapLocationPicker(history, start.point.latitude, start.point.longitude, localizedText('ADDADDRESS'), start.zoom);
    if (!mounted.current) return;
    setCanOpenMap(true);
    // The point the address already had (the map left without a move) keeps what the shopper typed.
    const chosen = storedPoint(form.latitude, form.longitude);
    // Fills only for a point that differs from the one before: no earlier point and a new one
    // fills, the same coordinates or no point at all do nothing.
    if (chosen && (!stored || stored.latitude !== chosen.latitude || stored.longitude !== chosen.longitude)) await fillFromMapPoint(chosen);
  };

  /** A city row chosen: the pincode (and, unless kept, the area) belonged to the city before. */
  const chooseCity = (city: DeliveryCity, keepArea = false) => {
    // A city found from the map point may not be among the rows loaded so far.
    form.selectedCityIndex = Math.max(0, cities.items.findIndex((entry) => entry.id === city.id));
    form.selectedCityId = city.id;
    form.selectedCityName = city.name;
    form.selectedZipcode = null;
    form.chosenPincode = null;
    form.otherCityName = null;
    form.otherPincode = null;
    form.isOtherCity = false;
    form.isOtherPincode = false;
    // The typed city name goes too: it belonged to the "other city" choice that was just switched
    // off.
    setText((current) => ({ ...current, cityName: '', area: keepArea ? current.area : '', pincode: '' }));
    setZipcodeCity(city.id);
    setSheet(null);
    form.notify();
  };

  const submitAddressForm = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Drops a press while the holder reports a save in progress.
    if (form.isWorking) return;
    // Tells the check which optional fields are on screen, so a hidden city name or pincode cannot
    // block the save with an error nobody sees.
    const shown = { cityName: form.isOtherCity && offerOther, pincode: form.isOtherPincode };
    const found = addressFieldErrors(text, shown);
    // Replaces the whole set, so corrected fields lose their message; the messages otherwise stay
    // until the next submit.
    setErrors(found);
    // `saveAddress` is given the holder, not `text`, so the typed values must be copied first.
    // State and country typed over a map result win here.
    Object.assign(form, {
      recipientName: text.name, recipientMobile: text.mobile, addressLine: text.address, areaName: text.area,
      stateName: text.state, countryName: text.country,
    });
    // Copied only when the field is shown, so a store city keeps the null that `chooseCity` set.
    if (shown.cityName) form.otherCityName = text.cityName;
    if (shown.pincode) form.otherPincode = text.pincode;
    if (Object.values(found).some(Boolean)) return;
    // The picked values are checked only once the typed ones pass. They have no line of their own
    // for an error, so a missing one is named in a snack message.
    const missing = validateAddressChoices(form, holder(SystemSettingsCubit).isCityWiseDeliverability);
    if (missing) {
      showSnackMessage(localizedText(missing));
      return;
    }
    // Not awaited, so the animation runs while the network is checked and the address is saved.
    void button.play();
    // A check that fails counts as offline.
    const connected = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = connected;
    if (!connected) {
      setTimeout(() => {
        if (mounted.current) setOnline(false);
        void button.reverse();
      }, retryRunMs);
      return;
    }
    const outcome = await saveAddress(form, cart, opening.isEditMode, opening.addressIndex);
    if (outcome === null) return;
    // The button is back at full width before the message appears or the page is left.
    await button.reverse();
    if (!outcome.saved) {
      showSnackMessage(outcome.message);
      return;
    }
    // Leaving unmounts the screen, and its cleanup then informs the opener.
    history.goBack();
  };

  const color = textColor(dark);
  // Called as a function, not rendered as a component: a component type created anew on each draw
  // would remount the input and lose focus at every keystroke. `filter` runs before the value is
  // stored, so `text` never holds the characters it removes, and `extra` is spread last and can
  // override the props above it.
  const field = (name: AddressField, labelKey: string, hintKey: string, extra: Partial<React.InputHTMLAttributes<HTMLInputElement>> = {}, filter?: (value: string) => string, suffix?: React.ReactNode) => (
    <label style={{ display: 'block', paddingTop: 12 }}>
      <span style={{ fontSize: 13, fontWeight: 700, color }}>{localizedText(labelKey)}</span>
      <span style={{ display: 'flex', alignItems: 'center', background: surfaceColor(dark), borderRadius: 10, marginTop: 4 }}>
        <input
          value={text[name]}
          onChange={(event) => set(name)(filter ? filter(event.target.value) : event.target.value)}
          placeholder={localizedText(hintKey)}
          aria-label={localizedText(labelKey)}
          aria-invalid={errors[name] ? true : undefined}
          style={{ flex: 1, minWidth: 0, padding: '12px 13px', border: 'none', outline: 'none', background: 'transparent', color, fontSize: 14, fontFamily: 'var(--app-font-family)' }}
          {...extra}
        />
        {suffix}
      </span>
      {errors[name] ? (
        <span role="alert" style={{ display: 'block', color: 'var(--app-red, #e53935)', fontSize: 12, paddingTop: 4 }}>
          {localizedText(errors[name]!)}
        </span>
      ) : null}
    </label>
  );
  const box = (label: string, testId: string, onPress: () => void) => (
    <button type="button" data-testid={testId} onClick={onPress} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', marginTop: 12, padding: '12px 13px', borderRadius: 10, border: 'none', background: surfaceColor(dark), color, fontSize: 14, fontFamily: 'var(--app-font-family)' }}>
      <span>{label}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
  // Both parts are needed: picking "other city" sets only the index to -1 and leaves the id as it
  // was.
  const cityChosen = form.selectedCityIndex !== -1 && !!form.selectedCityId;
  const cityLabel = cityChosen ? form.selectedCityName : form.isOtherCity && offerOther ? localizedText('OTHER_CITY_LBL') : localizedText('CITYSELECT_LBL');
  // A selected pincode wins over the "other" label, so a saved address with a typed pincode shows
  // that pincode in the box.
  const pincodeLabel = form.selectedZipcode ? form.selectedZipcode : form.isOtherPincode ? localizedText('OTHER_PINCODE_LBL') : localizedText('PINCODESELECT_LBL');
  // The first entry is the value stored with the address, the second the key of its translated
  // label.
  const types: [string, string][] = [['Home', 'HOME_LBL'], ['Office', 'OFFICE_LBL'], ['Other', 'OTHER_LBL']];

  return (
    <IonPage data-testid="address-form-screen">
      <SimpleAppBar title={localizedText('ADDRESS_LBL')} />
      <IonContent>
        {!online ? (
          <NoInternetView onRetry={onRetry} />
        ) : (
          <div style={{ padding: '0 16px 30px', fontFamily: 'var(--app-font-family)', color }}>
            {field('name', 'NAME_LBL', 'FULL_NAME_HERE', { autoCapitalize: 'words' })}
            {field('mobile', 'PHONE_NUMBER_LBL', 'PHONE_NUMBER_LBL', { inputMode: 'numeric', maxLength: 15 }, digitsOf)}
            {field('address', 'ADDRESS_LBL', 'FULL_ADDRESS_HERE', { autoCapitalize: 'sentences' }, undefined, (
              <button type="button" aria-label={localizedText('CHOOSE_LOCATION')} onClick={() => void pickLocationOnMap()} style={{ background: 'none', border: 'none', padding: '0 12px', color: appColors.primary, fontSize: 22 }}>
                <IonIcon icon={mapOutline} aria-hidden="true" />
              </button>
            ))}
            {box(cityLabel, 'city-box', () => setSheet('city'))}
            {form.isOtherCity && offerOther ? field('cityName', 'CITY_NAME_LBL', 'CITY_NAME_LBL') : null}
            {field('area', 'AREA_NAME_LBL', 'ENTER_THE_AREA_NAME')}
            {!form.isOtherCity ? box(pincodeLabel, 'pincode-box', () => (cityChosen ? setSheet('zipcode') : showSnackMessage(localizedText('PLZ_START_SEL_CITY_LBL')))) : null}
            {form.isOtherPincode ? field('pincode', 'PINCODEHINT_LBL', 'PINCODEHINT_LBL', { inputMode: 'numeric' }, digitsOf) : null}
            {field('state', 'STATE_LBL', 'ENTER_THE_STATE_NAME')}
            {field('country', 'COUNTRY_LBL', 'COUNTRY_LBL')}
            <div role="radiogroup" style={{ display: 'flex', gap: 16, paddingTop: 16 }}>
              {types.map(([type, key]) => (
                <label key={type} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <input
                    type="radio"
                    name="address-type"
                    checked={form.addressType.toLowerCase() === type.toLowerCase()}
                    onChange={() => {
                      // Stores the spelling from the list, while the check above ignores case: a
                      // saved "office" ticks Office and is rewritten only when a type is chosen.
                      form.addressType = type;
                      form.notify();
                    }}
                    style={{ accentColor: appColors.primary }}
                  />
                  {localizedText(key)}
                </label>
              ))}
            </div>
            <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 16 }}>
              {localizedText('DEFAULT_ADD')}
              <IonToggle
                checked={form.isDefaultAddress}
                aria-label={localizedText('DEFAULT_ADD')}
                onIonChange={(event) => {
                  form.isDefaultAddress = event.detail.checked;
                  form.notify();
                }}
              />
            </label>
            <ProgressButton label={localizedText('SAVE_LBL')} width={button.width} restWidth={button.restWidth} onPress={() => void submitAddressForm()} />
          </div>
        )}
        {sheet === 'city' ? (
          <PlacePickerSheet
            titleKey="CITYSELECT_LBL"
            testId="city-sheet"
            pager={cities}
            label={(city) => city.name}
            keyOf={(city) => city.id}
            otherKey={offerOther ? 'OTHER_CITY_LBL' : undefined}
            onChoose={chooseCity}
            onChooseOther={() => {
              // Store pincodes hang on a store city, so an other city needs a typed pincode as
              // well. Index -1 is enough for `cityChosen` and `pickedCity` to see no store city.
              Object.assign(form, { isOtherCity: true, isOtherPincode: true, selectedCityIndex: -1 });
              setSheet(null);
              form.notify();
            }}
            onClose={() => setSheet(null)}
          />
        ) : null}
        {sheet === 'zipcode' && zipcodes ? (
          <PlacePickerSheet
            titleKey="PINCODESELECT_LBL"
            testId="zipcode-sheet"
            pager={zipcodes}
            label={(zipcode) => zipcode.zipcode}
            keyOf={(zipcode) => zipcode.id}
            otherKey={offerOther ? 'OTHER_PINCODE_LBL' : undefined}
            onChoose={(zipcode) => {
              // Switching the typed pincode off removes its field, so it is no longer checked or
              // copied on submit.
              Object.assign(form, { isOtherPincode: false, chosenPincode: zipcode.zipcode, selectedZipcode: zipcode.zipcode });
              setSheet(null);
              form.notify();
            }}
            onChooseOther={() => {
              // The selected pincode has to be cleared, because the box label prefers it and would
              // go on showing the old one.
              Object.assign(form, { selectedZipcode: null, isOtherPincode: true });
              setSheet(null);
              form.notify();
            }}
            onClose={() => setSheet(null)}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
