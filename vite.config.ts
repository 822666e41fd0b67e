import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './tools/vite/contentSecurityPolicy.ts';
import { initialSizePlugin } from './tools/vite/initialSize.ts';
import { precompress } from './tools/vite/precompress.ts';
import { splashFirstPlugin } from './tools/vite/splashFirst.ts';
import { splashFontPlugin } from './tools/vite/splashFont.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  // The phone shells read their files from the phone: no service worker, no compressed copies.
  const phone = mode === 'phone';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // The app registers the worker itself, through its platform port; the manifest is public/'s own.
        injectRegister: false,
        manifest: false,
        disable: phone,
        injectManifest: {
          // A classic worker script (the app registers it without `type: 'module'`), built as one file; the
          // plugin's 'es' build asks for a single file with the deprecated `inlineDynamicImports`.
          rollupFormat: 'iife',
          globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
          // woff is the older browsers' copy of each woff2; any browser with service workers reads woff2.
          globIgnores: ['**/*.map', '**/*.br', '**/*.gz', '**/*.woff'],
          sourcemap: false,
        },
      }),
      precompress({ enabled: !phone }),
      splashFontPlugin(),
      splashFirstPlugin(),
      // Prints what the first screen downloads and fails the build over its budget: the entry's own files, the
      // app it loads once the splash has painted, what the start loads by import() before any screen (the
      // splash page, the push set-up, the preference store's web code), and each screen the splash may send to.
      // The first-screen journey checks the same sum against what the browser really fetches.
      initialSizePlugin({
        atStart: [
          'src/pages/splash/SplashScreen.tsx',
          'src/services/push/messaging.ts',
          'node_modules/@capacitor/preferences/dist/esm/web.js',
        ],
        // A first visit's first screen; the pages after it arrive once it is on screen.
        screens: { 'language choice': 'src/pages/language/ChooseLanguage.tsx' },
        later: {
          onboarding: 'src/pages/onboarding/OnBoarding.tsx',
          login: 'src/pages/loginSignup/Login.tsx',
        },
      }),
      // Last: it hashes the final inline texts of index.html.
      contentSecurityPolicyPlugin(env.VITE_SERVICE_ORIGIN),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // The web platform cannot ask the shell for its version: the build injects it.
      __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsDir: '_app',
      // Maps stay out of what ships (npm start, the phone shells): only `vite build --mode development` writes them.
      sourcemap: mode === 'development',
    },
    server: { port: 5173, proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080' } },
  };
});
