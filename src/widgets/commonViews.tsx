import './appBars.css';
import { nameAfterHeading } from './dialogName';
import { type CSSProperties, type ReactNode, type RefObject, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonIcon, IonSpinner } from '@ionic/react';
import { localizedText } from '../l10n/translations';
import { secondaryTextColor, textColor } from '../theme/colors';
import { isDarkTheme, useIsDarkTheme } from '../theme/theme';
import { appGlobals } from '../state/appGlobals';
import placeholderUrl from './images/placeholder.svg';
import { onDeviceBack } from './backNavigation';

export { placeholderUrl };

export interface LoadingIndicatorProps {
  loading: boolean;
  color?: string;
}

/** A centred spinner while `loading`; nothing otherwise. */
export function LoadingIndicator({ loading, color }: LoadingIndicatorProps) {
  if (!loading) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: color ?? 'var(--ion-color-primary)' }} />
    </div>
  );
}

/** The centred "no items" text of empty lists. */
export function NoItemsText() {
  const dark = useIsDarkTheme();
  return (
    <div style={{ textAlign: 'center', fontFamily: 'var(--app-font-family)', color: textColor(dark), padding: 16 }}>
      {localizedText('noItem')}
    </div>
  );
}

export interface PlaceholderImageProps {
  size: number;
}

export function PlaceholderImage({ size }: PlaceholderImageProps) {
  return <img src={placeholderUrl} alt="" width={size} height={size} data-testid="image-placeholder" />;
}

export interface NetworkImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  /** Side of the placeholder shown when the picture fails; 50 when not given. */
  errorSize?: number;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
  /** The screen's largest picture, in view at once: asked for first, not when laid out. */
  priority?: boolean;
}

/** A remote picture with the placeholder while it loads, and a sized placeholder if it fails. */
export function NetworkImage({ url, width, height, errorSize = 50, fit = 'cover', alt = '', style, priority = false }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState('loading');
  }
  if (state === 'failed' || url === '') return <PlaceholderImage size={errorSize} />;
  // The placeholder is the box's background, which the picture covers as it comes: showing the picture
  // then changes a background, not the box's content, so a list scrolled fast lays nothing out again.
  return (
    <span style={{ display: 'inline-block', width, height, ...(state === 'loading' ? loadingBackground : null), ...style }}>
      <img
        src={url}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        // Decoded off the main thread: a list scrolled fast brings several pictures per frame.
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

const loadingBackground: CSSProperties = { background: `url("${placeholderUrl}") center / cover no-repeat` };

// Addresses only: inlined as data the ~60 pictures would ride in the first chunk, used or not.
const bundledSvgs = import.meta.glob<string>('../../assets/images/svg/**/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The address of a bundled picture under assets/images/svg, by its name without ".svg". */
export function svgAssetPath(name: string): string {
  const path = `assets/images/svg/${name}.svg`;
  return bundledSvgs[`../../${path}`] ?? path;
}

/** The bar at the top of bottom sheets. */
export function SheetDragHandle() {
  const dark = useIsDarkTheme();
  return (
    <div style={{ paddingTop: 10, display: 'flex', justifyContent: 'center' }}>
      <div style={{ height: 5, width: 0.3 * appGlobals.screenWidth, borderRadius: 20, background: secondaryTextColor(dark) }} />
    </div>
  );
}

// Above sheets and Ionic's overlays (100), which a dialog may cover; below the payment pages
// (999, 1000), which a dialog may open over itself.
const dialogBackKeyPriority = 150;

/**
 * Shows `content` in a centred dialog over a half-opaque barrier; a tap on the barrier closes it
 * unless `dismissible` is false. The device's back key closes it whatever `dismissible` says,
 * never the screen beneath it. Resolves with the value the content closes it with (undefined for
 * the barrier and for back).
 */
export function showCenteredDialog<T>(
  content: (close: (value?: T) => void) => ReactNode,
  { dismissible = true, label }: { dismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      stopBack();
      root.unmount();
      host.remove();
      resolve(value);
    };
    const stopBack = onDeviceBack(dialogBackKeyPriority, () => close());
    const barrier = isDarkTheme() ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)';
    root.render(
      <div
        role="presentation"
        className="app-centered-dialog"
        style={{ position: 'fixed', inset: 0, zIndex: 20000, background: barrier, display: 'flex', alignItems: 'center', justifyContent: 'center', animation: 'app-toast-in 250ms ease-out both' }}
        onClick={(event) => {
          if (dismissible && event.target === event.currentTarget) close();
        }}
      >
        <div role="dialog" aria-modal="true" aria-label={label} ref={label ? undefined : nameAfterHeading}>
          {content(close)}
        </div>
      </div>,
    );
  });
}

export interface RoundedInputFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Focus moves here on the keyboard's action key. */
  nextRef?: RefObject<HTMLInputElement | null>;
  prefixIcon?: string;
  type?: 'text' | 'email' | 'tel' | 'password' | 'number';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  enterKeyHint?: 'next' | 'done' | 'go' | 'send' | 'search';
  /** Applied to each change before it reaches `onChange` (the form's input filters). */
  filter?: (text: string) => string;
  onSubmit?: (text: string) => void;
  fontSize?: number;
  topPadding?: number;
  textColor: string;
  fillColor: string;
  iconColor?: string;
  suffix?: ReactNode;
  obscured?: boolean;
  readOnly?: boolean;
  /** The validator's message for the current text, shown below the field. */
  error?: string;
  maxLength?: number;
}

const withOpacity = (color: string, share: number) => `color-mix(in srgb, ${color} ${share * 100}%, transparent)`;

/** The rounded text input of the sign-in and sign-up forms. */
export function RoundedInputField(props: RoundedInputFieldProps) {
  const { fontSize = 14, topPadding = 0, textColor: color, fillColor, iconColor } = props;
  return (
    <div style={{ paddingTop: topPadding }}>
      <label
        style={{ display: 'flex', alignItems: 'center', gap: 8, background: fillColor, borderRadius: 10, padding: '5px 13px' }}
      >
        {props.prefixIcon ? <IonIcon icon={props.prefixIcon} style={{ color: iconColor ?? color, fontSize: 20 }} aria-hidden="true" /> : null}
        <input
          ref={props.inputRef}
          className="app-rounded-input"
          value={props.value}
          placeholder={props.hint}
          aria-label={props.hint}
          type={props.obscured ? 'password' : (props.type ?? 'text')}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize}
          enterKeyHint={props.enterKeyHint}
          readOnly={props.readOnly}
          maxLength={props.maxLength}
          aria-invalid={props.error ? true : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: withOpacity(color, 0.7),
            fontSize,
            fontWeight: 700,
            fontFamily: 'var(--app-font-family)',
            padding: '8px 0',
          }}
          onChange={(event) => props.onChange(props.filter ? props.filter(event.target.value) : event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            props.onSubmit?.(props.value);
            (props.nextRef?.current ?? props.inputRef?.current)?.focus();
          }}
        />
        {props.suffix}
      </label>
      {props.error ? (
        <div role="alert" style={{ color: 'var(--app-red)', fontSize: 12, padding: '4px 13px 0' }}>
          {props.error}
        </div>
      ) : null}
    </div>
  );
}
