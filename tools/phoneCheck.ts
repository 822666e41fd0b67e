/**
 * Refuses a phone build without a usable service origin (`npm run phone:sync` runs it first). In the shell the
 * page's own origin is the web view's (https://localhost, capacitor://localhost), never the service, and both
 * shells refuse cleartext, so the origin must be set and be https.
 */
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { readSettings } from '../src/utils/settings';

export function phoneSettingsProblem(env: Record<string, string>): string | null {
  const origin = env.VITE_SERVICE_ORIGIN;
  if (!origin) return 'VITE_SERVICE_ORIGIN is not set.';
  try {
    const settings = readSettings(env, undefined);
    if (!settings.serviceOrigin.startsWith('https://'))
      return `VITE_SERVICE_ORIGIN must be https: "${origin}".`;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return null;
}

if (process.argv[1]?.endsWith('phoneCheck.ts')) {
  const problem = phoneSettingsProblem(loadEnv('phone', join(import.meta.dirname, '..'), 'VITE_'));
  if (problem) {
    console.error(`${problem} Set it in the environment or in .env.phone.local (docs/phone.md).`);
    process.exit(1);
  }
}
