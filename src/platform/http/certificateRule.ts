import type { TrustedCertificate } from '@/utils/settings';

/**
 * The rule for server certificates that failed the platform's own validation: accept one only when an
 * accepted-host entry names this connection and the certificate is the one trusted for that entry.
 *
 * Entries are a bare host ("api.example.com", "::1") or host and port ("10.0.2.2:8443", "[::1]:8443").
 * Host names compare case-insensitively (DNS names are); fingerprints compare ignoring case and colons.
 */
export interface PresentedCertificate {
  /** Host name the connection was made to (IPv6 without brackets). */
  host: string;
  port: number | string;
  /** SHA-256 fingerprint of the leaf certificate, as Node prints it ("AB:CD:…"). */
  fingerprint256: string | undefined;
}

interface HostEntry {
  host: string;
  port: string | null;
}

function parseEntry(entry: string): HostEntry | null {
  const text = entry.trim().toLowerCase();
  if (text === '') return null;
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    if (end < 0) return null;
    const rest = text.slice(end + 1);
    if (rest === '') return { host: text.slice(1, end), port: null };
    if (!/^:\d+$/.test(rest)) return null;
    return { host: text.slice(1, end), port: rest.slice(1) };
  }
  const colons = text.split(':').length - 1;
  // More than one colon and no brackets: a bare IPv6 address.
  if (colons !== 1) return { host: text, port: null };
  const [host = '', port = ''] = text.split(':');
  if (host === '' || !/^\d+$/.test(port)) return null;
  return { host, port };
}

function normaliseHost(host: string): string {
  const h = host.trim().toLowerCase();
  return h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
}

function normalisePort(port: number | string): string {
  return String(Number(port));
}

/** Whether this accepted-host entry names the connection to host:port. */
export function entryMatches(entry: string, host: string, port: number | string): boolean {
  const parsed = parseEntry(entry);
  if (!parsed) return false;
  if (parsed.host !== normaliseHost(host)) return false;
  return parsed.port === null || normalisePort(parsed.port) === normalisePort(port);
}

/** Whether any accepted-host entry names the connection; only such hosts may relax validation. */
export function isAcceptedHost(
  host: string,
  port: number | string,
  acceptedHosts: readonly string[],
): boolean {
  return acceptedHosts.some((entry) => entryMatches(entry, host, port));
}

export function normaliseFingerprint(fingerprint: string): string {
  return fingerprint.replace(/[:\s]/g, '').toUpperCase();
}

export function acceptsCertificate(
  certificate: PresentedCertificate,
  acceptedHosts: readonly string[],
  trustedCertificates: readonly TrustedCertificate[],
): boolean {
  const presented = normaliseFingerprint(certificate.fingerprint256 ?? '');
  if (presented === '') return false;
  return acceptedHosts.some(
    (entry) =>
      entryMatches(entry, certificate.host, certificate.port) &&
      trustedCertificates.some(
        (trusted) =>
          trusted.host.trim().toLowerCase() === entry.trim().toLowerCase() &&
          normaliseFingerprint(trusted.fingerprint256) !== '' &&
          normaliseFingerprint(trusted.fingerprint256) === presented,
      ),
  );
}
