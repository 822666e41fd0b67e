import { createRoot } from 'react-dom/client';
import './appTheme/global.css';
import { applyTheme } from './appTheme/appTheme';
import { MyApp } from './MyApp';
import { MyHttpOverrides } from './services/MyHttpOverrides';
import { NotificationCountScope } from './services/NotificationCountProvider';
import { createModuleWorker } from './platform/backgroundWorker.web';
import { installHttpOverrides } from './platform/http';
import { createWebTransport } from './platform/http.web';
import { createNativeTransport } from './platform/http.native';
import { WebImageLoader } from './platform/imageLoader.web';
import { createPlatform } from './platform';
import { consoleLog } from './platform/log';
import { PORTRAIT } from './platform/orientation';
import { setPlatform, type Platform } from './platform/platform';
import { registerEach } from './platform/registration';
import { readSettings, setSettings } from './utils/settings';

async function main() {
  // Every HTTP client made from here on carries the certificate rule.
  installHttpOverrides(MyHttpOverrides);
  let built: Platform | null = null;
  // Each platform service registers on its own: one failing prints its line and the others still come up.
  await registerEach(
    [
      {
        name: 'Platform',
        register: async () => {
          built = await createPlatform({
            http: { web: () => createWebTransport(), native: () => createNativeTransport() },
            images: new WebImageLoader(),
            worker: createModuleWorker(
              () => new Worker(new URL('./models/tasks.worker.ts', import.meta.url), { type: 'module' }),
            ),
            appVersion: __APP_VERSION__,
          });
        },
      },
    ],
    consoleLog,
  );
  if (!built) return;
  const platform: Platform = built;
  setPlatform(platform);
  setSettings(readSettings(import.meta.env, window.location.origin));
  applyTheme(document.documentElement);

  // The root runs once the portrait request has settled, whether or not the platform honoured it.
  await platform.orientation.setPreferred(PORTRAIT).catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <NotificationCountScope>
      <MyApp />
    </NotificationCountScope>,
  );
}

void main();
