import { resolve } from 'node:path';
import { buildServer } from './app';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || process.env.PORT || 8080);
const app = await buildServer({ appDir: args.includes('--no-app') ? undefined : resolve('dist') });
await app.listen({ port, host: '127.0.0.1' });
console.log(`KelmoraTV stand-in backend on http://127.0.0.1:${port}`);
