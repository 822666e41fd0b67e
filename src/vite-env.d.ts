/// <reference types="vite/client" />

/** The app's version, injected by the build for the web platform. */
declare const __APP_VERSION__: string;
