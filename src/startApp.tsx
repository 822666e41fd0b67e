import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyTheme } from './appTheme/appTheme';
import { MyApp } from './MyApp';
import { prefetchPage } from './pages/routes';
import { MyHttpOverrides } from './services/MyHttpOverrides';
import { NotificationCountScope } from './services/NotificationCountProvider';
import { followTextSize } from './services/textSize';
import { createInlineWorker } from './platform/backgroundWorker/backgroundWorker.inline';
import { createModuleWorker } from './platform/backgroundWorker/backgroundWorker.web';
import { backgroundTasks } from './services/worker/tasks';
import { installHttpOverrides } from './platform/http';
import { createWebTransport } from './platform/http/http.web';
import { deferredImageLoader } from './platform/imageLoader/imageLoader.deferred';
import { createPlatform } from './platform';
import { consoleLog } from './platform/log';
import { PORTRAIT } from './platform/orientation';
import { setPlatform } from './platform/platform';
import { readSettings, setSettings } from './utils/settings';

async function main() {
  // Every HTTP client made from here on carries the certificate rule.
  installHttpOverrides(MyHttpOverrides);
  // Each platform service registers on its own: one failing prints its line and the app starts without it.
  const platform = await createPlatform(
    {
      http: {
        web: () => createWebTransport(),
        // CapacitorHttp's adapter is the phone shell's alone: a browser never downloads it.
        native: () => import('./platform/http/http.native').then((m) => m.createNativeTransport()),
      },
      images: () =>
        deferredImageLoader(() =>
          import('./platform/imageLoader/imageLoader.web').then((m) => new m.WebImageLoader()),
        ),
      worker: {
        build: () =>
          createModuleWorker(
            () =>
              new Worker(new URL('./services/worker/tasks.worker.ts', import.meta.url), { type: 'module' }),
          ),
        fallback: () => createInlineWorker(backgroundTasks),
      },
      appVersion: __APP_VERSION__,
      offlineShellScript: import.meta.env.PROD ? '/sw.js' : null,
    },
    consoleLog,
  );
  setPlatform(platform);
  setSettings(readSettings(import.meta.env, window.location.origin));
  applyTheme(document.documentElement);

  // The root runs once the portrait request and the student's text size have settled, whether or not the platform honoured it.
  // The splash's code is here before the first render: the app's splash then replaces index.html's in the
  // frame the root first commits, with no frame between them where the root is empty.
  await Promise.all([
    platform.orientation.setPreferred(PORTRAIT).catch(() => undefined),
    followTextSize(platform.textZoom, platform.lifecycle, platform.log).ready,
    prefetchPage('splash').catch(() => undefined),
  ]);
  // The page boundaries write each failure they hold to the log; React's own line would repeat it.
  const app = (
    <NotificationCountScope>
      <MyApp />
    </NotificationCountScope>
  );
  // Development mounts every effect twice, so what a page sets up and does not undo shows at once.
  createRoot(document.getElementById('root')!, { onCaughtError: () => undefined }).render(
    import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app,
  );
  // Not waited for: the app runs the same without it, only the next offline start would miss it.
  platform.offline.register().catch((error: unknown) => {
    platform.log.debug(
      `Offline start not available: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

void main();
