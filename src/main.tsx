import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './app/ionic.css';
import { startApp } from './app/bootstrap';
import { capacitorServices } from './platform/services';
import { HolderScope } from './state/registry';
import { AppRoot } from './app/AppRoot';
import { StartupFailure } from './app/StartupFailure';
import { installIdentityAdapters } from './app/identityAdapters';
import { removeBootSplashWhenShown } from './app/bootSplash';
import { recordScreenSize } from './state/appGlobals';

installIdentityAdapters((accounts) => import('./app/DemoAccountChooser').then((m) => m.chooseDemoGoogleAccount(accounts)));

// Not awaited at the top: this module shares its chunk with what lazy chunks import, and a
// chunk still awaiting would hold every such import back.
async function start(): Promise<void> {
  // Read while the page holds only its splash: read in a render, it lays out the whole page.
  recordScreenSize(window.innerWidth, window.innerHeight);
  const root = createRoot(document.getElementById('root')!);
  let started = false;
  try {
    const registry = await startApp(capacitorServices());
    // Drawn as a transition, so the first render yields now and then: the early replies (settings,
    // the home's) were answered while this chunk ran, and their bodies are read in those gaps rather
    // than after the splash's first commit, so the splash can leave for the home at once. The page
    // already shows the splash as markup, so nothing waits for this render to be seen.
    startTransition(() =>
      root.render(
        <HolderScope registry={registry}>
          <AppRoot />
        </HolderScope>,
      ),
    );
    started = true;
  } catch (error) {
    console.error('Start-up failed', error);
    root.render(<StartupFailure offline={!navigator.onLine} />);
  }
  // The failure message is no Ionic page: it replaces the splash on its first frames.
  removeBootSplashWhenShown(document, started ? 120 : 2);
}

void start();
