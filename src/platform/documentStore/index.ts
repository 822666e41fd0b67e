/** What the app may import of the documentStore port: its interface (the builders choose the adapters). */
export * from './documentStore';
