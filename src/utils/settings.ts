/**
 * Build settings (not the user's): read from `VITE_…` variables at build time and checked at start.
 * The web build defaults the service origin to the page's own origin.
 */
export interface TrustedCertificate {
  /** An accepted-host entry: a bare host name, or "host:port". */
  host: string;
  /** SHA-256 fingerprint of the trusted certificate, as Node prints it ("AB:CD:…"). */
  fingerprint256: string;
}

export interface Settings {
  /** Scheme, host and port of the service, without a trailing slash. */
  serviceOrigin: string;
  /** Hosts whose certificate may fail the platform's validation if it is the trusted one. */
  acceptedHosts: string[];
  trustedCertificates: TrustedCertificate[];
  /** Support WhatsApp number, international form with a leading "+". */
  supportWhatsApp: string;
  /** Administrator WhatsApp number, international form (used in the link). */
  adminWhatsAppInternational: string;
  /** The same number in national form (shown in the Arabic new-device message). */
  adminWhatsAppNational: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Reads and checks the settings; throws with a clear message when one is malformed. */
export function readSettings(env: Env, pageOrigin: string | undefined): Settings {
  const origin = (text(env, 'VITE_SERVICE_ORIGIN') ?? pageOrigin ?? '').replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`VITE_SERVICE_ORIGIN is not an address: "${origin}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_SERVICE_ORIGIN must be http or https: "${origin}"`);
  }
  const devServer = text(env, 'VITE_DEV_SERVER') ?? '10.0.2.2:8443';
  const acceptedHosts = text(env, 'VITE_ACCEPTED_HOSTS')
    ? list(text(env, 'VITE_ACCEPTED_HOSTS'))
    : [url.hostname, devServer];
  const trustedCertificates = list(text(env, 'VITE_TRUSTED_CERTIFICATES')).map((entry) => {
    const at = entry.lastIndexOf('=');
    if (at <= 0) throw new Error(`VITE_TRUSTED_CERTIFICATES entry must be host=fingerprint: "${entry}"`);
    return { host: entry.slice(0, at), fingerprint256: entry.slice(at + 1).toUpperCase() };
  });
  return {
    serviceOrigin: url.origin,
    acceptedHosts,
    trustedCertificates,
    supportWhatsApp: text(env, 'VITE_SUPPORT_WHATSAPP') ?? '+212600000000',
    adminWhatsAppInternational: text(env, 'VITE_ADMIN_WHATSAPP') ?? '+212600000001',
    adminWhatsAppNational: text(env, 'VITE_ADMIN_WHATSAPP_NATIONAL') ?? '0600000001',
  };
}

let current: Settings | null = null;

export function setSettings(settings: Settings): void {
  current = settings;
}

/** The service origin once the settings are read, else null (before start, in some tests). */
export function serviceOriginIfRead(): string | null {
  return current?.serviceOrigin ?? null;
}

export function settings(): Settings {
  if (!current) throw new Error('Settings have not been read yet.');
  return current;
}
