/** What the app may import of the lifecycle port: its interface (the builders choose the adapters). */
export * from './lifecycle';
