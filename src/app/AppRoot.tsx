import { useEffect, type PointerEvent } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { mdTransitionAnimation } from '@ionic/core/components';
import { holder } from '../state/registry';
import { ThemeProvider } from '../state/ThemeProvider';
import { LanguageCubit } from '../state/LanguageCubit';
import { useCubit, useNotifier } from '../state/useHolder';
import { applyTheme, useIsDarkTheme } from '../theme/theme';
import { statusBarColor } from '../theme/colors';
import { useTranslations } from '../l10n/useTranslations';
import { platformServices } from '../platform/services';
import { NavigatorCapture } from '../widgets/navigator';
import { BackNavigationCapture, backNavigation } from '../widgets/backNavigation';
import { holdPopsWhileMoving, pageMotion } from '../widgets/pageMotion';
import { appRoutes } from './routes';
import { useSessionHooks } from './sessionHooks';
import { setNoticeSink } from '../state/notices';
import { showSnackMessage } from '../widgets/toast';

// The back key reaches the app as Ionic's back event on a device; the browser gets the same path
// so the journeys can press it. The page transition is Ionic's own md one, here from the start:
// fetched on the first push it held that page back (invisible) until its file came.
setupIonicReact({ mode: 'md', hardwareBackButton: true, navAnimation: mdTransitionAnimation });
setNoticeSink(showSnackMessage);
// A back while a page slides in waits until the pages are still. The browser's back is held
// before the router's history sees it, so this listens before that history is made.
if (typeof window !== 'undefined') {
  pageMotion.attach(document);
  holdPopsWhileMoving(window, pageMotion, () => backNavigation.currentKey);
}

const editable = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

/** A tap outside an input takes the focus from the focused one, which hides the keyboard. */
export function dismissKeyboardOnTap(event: PointerEvent): void {
  const target = event.target as Element | null;
  if (target?.closest?.(editable)) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body && focused.matches(editable)) {
    focused.blur();
    void platformServices().systemBars.hideKeyboard().catch(() => {});
  }
}

/** The root view: theme mode, language and the named routes. */
export function AppRoot() {
  const themeMode = useNotifier(holder(ThemeProvider)).themeMode;
  const language = holder(LanguageCubit);
  useCubit(language);
  useTranslations();
  useSessionHooks();

  useEffect(() => {
    void language.loadLanguage();
  }, [language]);

  // The theme switches in place: no restart, the screens keep their state.
  useEffect(() => {
    applyTheme(themeMode);
  }, [themeMode]);

  const dark = useIsDarkTheme();
  useEffect(() => {
    void platformServices().systemBars.setStatusBar(statusBarColor(dark), !dark).catch(() => {});
  }, [dark]);

  return (
    <div style={{ display: 'contents' }} onPointerDown={dismissKeyboardOnTap}>
      <IonApp>
        <IonReactRouter>
          <NavigatorCapture />
          <BackNavigationCapture />
          {/* The frame's main landmark: every screen is drawn in it; the tab bar is its navigation. */}
          <IonRouterOutlet role="main">{appRoutes()}</IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </div>
  );
}
