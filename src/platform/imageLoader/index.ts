/** What the app may import of the imageLoader port: its interface (the builders choose the adapters). */
export * from './imageLoader';
