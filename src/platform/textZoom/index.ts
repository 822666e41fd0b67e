/** What the app may import of the textZoom port: its interface (the builders choose the adapters). */
export * from './textZoom';
