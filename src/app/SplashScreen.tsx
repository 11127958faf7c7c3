import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { IonContent, IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { routePaths } from '../widgets/openers';
import { addressAfterSplash, markStartupDone, peekAskedAddress, prefetchAskedScreen, startupShown, takeAskedAddress } from './startupGate';
import { holdScreensBehind } from '../widgets/lazyScreen';
import { holder } from '../state/registry';
import { SystemSettingsCubit, type SystemSettingsState } from '../state/SystemSettingsCubit';
import { HomeProvider, BarsController } from '../state/HomeProvider';
import { SettingProvider } from '../storage/preferences';
import { useCubit } from '../state/useHolder';
import { platformServices } from '../platform/services';
import { NoInternetView } from '../widgets/NoInternetView';
import { MessageWithRetry } from '../widgets/buttons';
import { localizedText } from '../l10n/translations';
import { handSettingsToHome, sendHomeRequestsAhead } from '../services/home';
import { startHomeLoadsAhead, stripLoadsAheadSettled } from '../screens/home/homeDashboard';
import { afterHomeMounted } from '../screens/home/homeFirstPaint';
import { BrandCubit } from '../state/BrandCubit';
import { CategoryProvider } from '../state/CategoryProvider';
import { showSnackMessage } from '../widgets/toast';
import { appGlobals } from '../state/appGlobals';
import { pageMotion } from '../widgets/pageMotion';
// Imported as the page's own splash imports them: the same inlined addresses, so the pictures the
// page already drew are reused, not fetched and parsed a second time.
import doodleUrl from '../../assets/images/svg/doodle.svg';
import splashLogoUrl from '../../assets/images/svg/logos/splashlogo.svg';
import brandLogoUrl from '../../assets/images/svg/logos/Pelmora_logo.svg';
import './splash.css';

/** How long the splash waits, once the settings are in, for the home's replies sent beside them. */
const homeRepliesWaitMs = 1000;

/** First screen of every start: loads the store's settings while the logo bobs. */
export function SplashScreen() {
  const cubit = holder(SystemSettingsCubit);
  const state = useCubit(cubit);
  const router = useIonRouter();
  const history = useHistory();
  const [bobbing, setBobbing] = useState(true);
  const left = useRef(false);
  // A splash opened again (a notification of no known kind) finds the settings loaded before: it
  // leaves on the answer to its own request, not on that one.
  const earlierState = useRef(cubit.state);

  useEffect(() => {
    // At once: the reply the page asked for early is usually in, and the splash leaves on it.
    void cubit.loadSystemSettings();
    void platformServices().systemBars.hideBars().catch(() => {});
    // A returning shopper goes to the home next: its replies travel beside the settings and fill its
    // holders before it is drawn, so its first commit shows its sections. A link to an inner screen
    // opens that screen first, and the home builds behind it once it is drawn; its code (a score of
    // files) goes out after the settings request, which would otherwise queue behind it.
    let prefetch: ReturnType<typeof setTimeout> | undefined;
    if (holder(SettingProvider).isFirstRunDone()) {
      const asked = peekAskedAddress();
      if (addressAfterSplash(asked).then !== undefined) {
        holdScreensBehind();
        prefetch = setTimeout(() => prefetchAskedScreen(asked!), 0);
      } else {
        sendHomeRequestsAhead();
        startHomeLoadsAhead({ home: holder(HomeProvider), brands: holder(BrandCubit), category: holder(CategoryProvider) }, showSnackMessage);
      }
    }
    // The home's hide-on-scroll bars take their controller from here.
    const frame = requestAnimationFrame(() => holder(HomeProvider).setBarsController(new BarsController(200)));
    return () => {
      clearTimeout(prefetch);
      cancelAnimationFrame(frame);
    };
  }, [cubit]);

  // Shown again before the start-up finished (a screen opened over it, then left): the settings
  // are asked again.
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (!entered.current) {
      entered.current = true;
      return;
    }
    if (cubit.state.kind === 'SystemSettingsLoading' || cubit.state.kind === 'SystemSettingsLoaded') return;
    left.current = false;
    setBobbing(true);
    void cubit.loadSystemSettings();
  });

  useEffect(() => {
    if (state === earlierState.current) return;
    if (state.kind === 'SystemSettingsFailed') setBobbing(false);
    if (state.kind !== 'SystemSettingsLoaded' || left.current) return;
    left.current = true;
    setBobbing(false);
    markStartupDone();
    const firstRunDone = holder(SettingProvider).isFirstRunDone();
    if (firstRunDone) handSettingsToHome(appGlobals);
    // A splash opened again slides in over the shell it replaces; a new root given meanwhile is
    // undone by that slide's end, which hides the page the root went to, so it leaves once the
    // pages are still. The first start has nothing beneath it and leaves at once.
    const firstStart = earlierState.current.kind === 'SystemSettingsInitial';
    const replaceRoot = (path: string) => {
      if (firstStart) router.push(path, 'root', 'replace');
      else void pageMotion.whenStill().then(() => router.push(path, 'root', 'replace'));
    };
    if (!firstRunDone) {
      replaceRoot(routePaths.intro);
      startupShown();
      return;
    }
    const { root, then } = addressAfterSplash(takeAskedAddress());
    if (root !== routePaths.home) {
      replaceRoot(root);
      // The home is drawn first, so its start runs; the screen asked for then opens over it.
      void afterHomeMounted().then(() => {
        if (then) router.push(then, 'none', 'push');
        startupShown();
      });
      return;
    }
    // The settings may come in before the home's replies have filled its holders: a home drawn
    // then shows placeholders and draws each strip again as it comes. Within a short limit the
    // splash stays up instead; a screen that took the splash's place meanwhile keeps it.
    void stripLoadsAheadSettled(homeRepliesWaitMs).then(() => {
      if (history.location.pathname === routePaths.splash) replaceRoot(root);
      void afterHomeMounted().then(startupShown);
    });
  }, [state, router, history]);

  const retry = useCallback(() => {
    setBobbing(true);
    void cubit.loadSystemSettings();
  }, [cubit]);

  return <SplashView state={state} bobbing={bobbing} onRetry={retry} />;
}

/**
 * The splash's page, drawn again only when the settings' state or the logo's bobbing changes: the
 * outlet draws the splash again at each step of the hand-over to the home.
 */
const SplashView = memo(function SplashView({ state, bobbing, onRetry: retry }: { state: SystemSettingsState; bobbing: boolean; onRetry: () => void }) {
  let body;
  if (state.kind === 'SystemSettingsFailed' && state.message.includes('No Internet connection')) {
    body = <NoInternetView onRetry={retry} />;
  } else if (state.kind === 'SystemSettingsFailed') {
    body = (
      <div className="splash-centre">
        <MessageWithRetry message={state.message || localizedText('somethingMSg')} onRetry={retry} />
      </div>
    );
  } else {
    body = (
      <div className="splash-gradient" data-testid="splash-logo">
        <img
          className={bobbing ? 'splash-logo splash-bobbing' : 'splash-logo'}
          src={splashLogoUrl}
          alt=""
          width={100}
          height={100}
          data-bobbing={bobbing}
        />
        <img className="splash-doodle" src={doodleUrl} alt="" />
        <img className="splash-brand" src={brandLogoUrl} alt="Pelmora" width={40} height={40} />
      </div>
    );
  }

  return (
    <IonPage>
      {/* Not `fullscreen`: with no bars to reach behind it would only watch its size and read its
          offsets a frame later — the home's first frame, whose layout that read would force. */}
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
