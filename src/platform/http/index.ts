/** What the app may import of the http port: its interface (the builders choose the adapters). */
export * from './http';
