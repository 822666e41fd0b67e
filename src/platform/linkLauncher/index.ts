/** What the app may import of the linkLauncher port: its interface (the builders choose the adapters). */
export * from './linkLauncher';
