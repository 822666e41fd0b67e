/** What the app may import of the toastBus port: its interface (the builders choose the adapters). */
export * from './toastBus';
