/** What the app may import of the localNotifier port: its interface (the builders choose the adapters). */
export * from './localNotifier';
