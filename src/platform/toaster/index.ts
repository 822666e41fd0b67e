/** What the app may import of the toaster port: its interface (the builders choose the adapters). */
export * from './toaster';
