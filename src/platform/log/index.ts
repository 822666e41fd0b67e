/** What the app may import of the log port: its interface (the builders choose the adapters). */
export * from './log';
