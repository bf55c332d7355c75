/*
 * Starts the app in the page: when the settings hold it picks the help server's base, preloads,
 * sets up Ionic and draws the app, and otherwise it draws only the settings' problems.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { chooseHelpServerBase } from './app/http';
import { settingsResult } from './app/settings';
import { SettingsError } from './app/SettingsError';
import { AppRoot, appStart } from './AppRoot';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';

const root = createRoot(document.getElementById('root') as HTMLElement);

if (!settingsResult.ok) {
  root.render(<SettingsError problems={settingsResult.problems} />);
} else {
  chooseHelpServerBase(window.location.href);
  // the feature's code, context and first request set off before anything is drawn
  appStart.preload();
  setupIonicReact();
  root.render(<AppRoot />);
  if ('serviceWorker' in navigator) {
    // `ready` stays pending when no worker is registered, so nothing may wait for this chain.
    navigator.serviceWorker.ready.then((registration) => registration.unregister()).catch(() => undefined);
  }
}
