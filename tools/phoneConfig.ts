/**
 * Writes the Android certificate configuration from the build settings (`npm run phone:config`): the same VITE_…
 * variables the phone build reads (environment, .env, .env.phone, .env.phone.local), and the trusted
 * certificates' PEM files from PHONE_CERTS_DIR (default certs/), matched to VITE_TRUSTED_CERTIFICATES by
 * fingerprint.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { readSettings } from '../src/utils/settings';
import { buildNetworkSecurity, RAW_PREFIX, type CertificateFile } from './networkSecurity';

const ROOT = join(import.meta.dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');

const env = loadEnv('phone', ROOT, 'VITE_');
if (!env.VITE_SERVICE_ORIGIN) {
  console.warn('VITE_SERVICE_ORIGIN is not set: the phone build has no service to talk to (docs/phone.md).');
}
// The placeholder origin only stands in for the default accepted host; it is never written anywhere.
const settings = readSettings(env, 'https://localhost');

const certsDir = join(ROOT, process.env.PHONE_CERTS_DIR ?? 'certs');
const files: CertificateFile[] = existsSync(certsDir)
  ? readdirSync(certsDir)
      .filter((name) => /\.(pem|crt|cer)$/i.test(name))
      .map((name) => ({ source: join(certsDir, name), pem: readFileSync(join(certsDir, name), 'utf8') }))
  : [];

const result = buildNetworkSecurity(settings, files);
for (const warning of result.warnings) console.warn(warning);

const rawDir = join(RES, 'raw');
if (existsSync(rawDir)) {
  for (const name of readdirSync(rawDir)) if (name.startsWith(RAW_PREFIX)) rmSync(join(rawDir, name));
}
if (result.raw.length > 0) mkdirSync(rawDir, { recursive: true });
for (const cert of result.raw) writeFileSync(join(rawDir, `${cert.name}.pem`), cert.pem);
writeFileSync(join(RES, 'xml/network_security_config.xml'), result.xml);

console.log(
  `${relative(ROOT, join(RES, 'xml/network_security_config.xml'))}: ${result.raw.length} trusted certificate(s) ` +
    `for ${settings.acceptedHosts.length} accepted host(s).`,
);
