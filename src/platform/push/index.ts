/** What the app may import of the push port: its interface (the builders choose the adapters). */
export * from './push';
