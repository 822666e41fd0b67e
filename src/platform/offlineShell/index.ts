/** What the app may import of the offlineShell port: its interface (the builders choose the adapters). */
export * from './offlineShell';
