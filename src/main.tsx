import { createRoot } from 'react-dom/client';
import './app/ionic.css';
import { startApp } from './app/bootstrap';
import { capacitorServices } from './platform/services';
import { HolderScope } from './state/registry';
import { AppRoot } from './app/AppRoot';

const registry = await startApp(capacitorServices());
createRoot(document.getElementById('root')!).render(
  <HolderScope registry={registry}>
    <AppRoot />
  </HolderScope>,
);
