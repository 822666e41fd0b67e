/** Run after `npm ci`/`npm install`: keeps npm scripts on the Node that installed the project (see capacitorNode). */
import { join } from 'node:path';
import { removeNodeShadow } from './capacitorNode';

if (removeNodeShadow(join(process.cwd(), 'node_modules', '.bin'))) {
  console.log('Removed node_modules/.bin/node (the Node 22 kept for the Capacitor CLI only).');
}
