/** What the app may import of the deviceInfo port: its interface (the builders choose the adapters). */
export * from './deviceInfo';
