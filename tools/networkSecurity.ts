/**
 * The certificate rule on Android, as a network security configuration: cleartext is refused everywhere; each
 * accepted host that has a trusted certificate gets that certificate as an extra trust anchor beside the system's.
 *
 * Nearest behaviour, not the same rule in every detail:
 * - Android matches domains, not ports: a "host:port" entry trusts its certificate on every port of that host.
 * - A trust anchor also vouches for certificates it issued; a self-signed leaf (the usual case) vouches for itself.
 * - Android still checks the host name, so the certificate must name the host (subjectAltName).
 */
import { X509Certificate } from 'node:crypto';
import type { Settings } from '../src/utils/settings';

export interface CertificateFile {
  /** Where it came from, for messages. */
  source: string;
  pem: string;
}

export interface RawCertificate {
  /** Resource name under res/raw (lower case, digits, underscore). */
  name: string;
  pem: string;
}

export interface NetworkSecurity {
  xml: string;
  raw: RawCertificate[];
  warnings: string[];
}

export const RAW_PREFIX = 'kelmora_trusted_';

const HOST =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** The host of an accepted-host entry ("host" or "host:port"); throws on anything that is not a plain host name. */
export function entryHost(entry: string): string {
  const match = /^(.*?)(?::(\d{1,5}))?$/.exec(entry.trim());
  const host = match?.[1] ?? '';
  if (!HOST.test(host)) throw new Error(`Not a host name or "host:port": "${entry}"`);
  return host.toLowerCase();
}

/** SHA-256 fingerprints in one form: upper-case hexadecimal pairs joined by colons. */
export function normalFingerprint(text: string): string {
  const hex = text.replace(/[^0-9a-f]/gi, '').toUpperCase();
  return hex.match(/../g)?.join(':') ?? '';
}

/** Every certificate in the files, each in its own PEM block, with its fingerprint. */
export function readCertificates(
  files: readonly CertificateFile[],
): Array<{ fingerprint256: string; pem: string; source: string }> {
  return files.flatMap((file) =>
    (file.pem.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? []).map((pem) => ({
      fingerprint256: new X509Certificate(pem).fingerprint256,
      pem: `${pem}\n`,
      source: file.source,
    })),
  );
}

export function buildNetworkSecurity(
  settings: Pick<Settings, 'acceptedHosts' | 'trustedCertificates'>,
  files: readonly CertificateFile[],
): NetworkSecurity {
  const available = readCertificates(files);
  const accepted = new Set(settings.acceptedHosts.map((entry) => entry.trim().toLowerCase()));
  const warnings: string[] = [];
  const byDomain = new Map<string, RawCertificate[]>();
  const raw: RawCertificate[] = [];
  for (const trusted of settings.trustedCertificates) {
    const entry = trusted.host.trim().toLowerCase();
    const domain = entryHost(entry);
    if (!accepted.has(entry)) {
      warnings.push(
        `The trusted certificate for "${trusted.host}" is ignored: the host is not an accepted host.`,
      );
      continue;
    }
    const wanted = normalFingerprint(trusted.fingerprint256);
    const found = available.find((c) => c.fingerprint256 === wanted);
    if (!found) {
      throw new Error(`No certificate file has the fingerprint ${wanted} trusted for "${trusted.host}".`);
    }
    let list = byDomain.get(domain);
    if (!list) byDomain.set(domain, (list = []));
    if (list.some((c) => c.pem === found.pem)) continue;
    const cert = raw.find((c) => c.pem === found.pem) ?? {
      name: `${RAW_PREFIX}${raw.length + 1}`,
      pem: found.pem,
    };
    if (!raw.includes(cert)) raw.push(cert);
    list.push(cert);
  }
  for (const entry of accepted) entryHost(entry);

  const domains = [...byDomain].map(
    ([domain, certs]) => `    <domain-config cleartextTrafficPermitted="false">
        <domain includeSubdomains="false">${domain}</domain>
        <trust-anchors>
            <certificates src="system" />
${certs.map((c) => `            <certificates src="@raw/${c.name}" />`).join('\n')}
        </trust-anchors>
    </domain-config>
`,
  );
  const xml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run phone:config\` from the build settings (docs/phone.md); edits here are overwritten. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${domains.join('')}</network-security-config>
`;
  return { xml, raw, warnings };
}
