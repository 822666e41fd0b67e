/** What the app may import of the keyValueStore port: its interface (the builders choose the adapters). */
export * from './keyValueStore';
