/** What the app may import of the youtube port: its interface (the builders choose the adapters). */
export * from './youtube';
