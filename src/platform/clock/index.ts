/** What the app may import of the clock port: its interface (the builders choose the adapters). */
export * from './clock';
