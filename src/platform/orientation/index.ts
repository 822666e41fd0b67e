/** What the app may import of the orientation port: its interface (the builders choose the adapters). */
export * from './orientation';
