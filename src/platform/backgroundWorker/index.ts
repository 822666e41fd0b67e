/** What the app may import of the backgroundWorker port: its interface (the builders choose the adapters). */
export * from './backgroundWorker';
