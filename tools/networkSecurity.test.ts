/*
 * Feeds build settings and freshly made self-signed certificates to the network security builder,
 * and checks the XML, the raw certificate resources and the warnings it returns. Trusted entries
 * are matched to certificates by fingerprint and to accepted hosts by their full "host:port" text,
 * while the XML is grouped by host alone. The remaining tests cover input that is skipped with a
 * warning or refused with an error, and the two helpers that normalise hosts and fingerprints.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSelfSigned, type SelfSigned } from '@test/httpFixtures';
import { buildNetworkSecurity, entryHost, normalFingerprint } from './networkSecurity';

let dev: SelfSigned;
let staging: SelfSigned;
beforeAll(() => {
  dev = makeSelfSigned('IP:10.0.2.2');
  staging = makeSelfSigned('DNS:staging.kelmora.test');
});

/**
 * Takes the certificate alone, without its key, in the shape the builder expects of a file.
 */
const file = (cert: SelfSigned, source = 'certs/dev.pem') => ({ source, pem: cert.cert });

describe('buildNetworkSecurity', () => {
  it('adds the trusted certificate as a trust anchor beside the system for each accepted host', () => {
    const result = buildNetworkSecurity(
      {
        acceptedHosts: ['api.kelmora.ma', '10.0.2.2:8443', 'staging.kelmora.test'],
        trustedCertificates: [
          { host: '10.0.2.2:8443', fingerprint256: dev.fingerprint256 },
          { host: 'staging.kelmora.test', fingerprint256: staging.fingerprint256.toLowerCase() },
        ],
      },
      [file(dev), { source: 'certs/both.pem', pem: `${staging.cert}\n${dev.cert}` }],
    );
    // Names are numbered in the order the trusted entries first use a certificate. The dev
    // certificate occurs in both files but is stored once, and the staging one is found although
    // its fingerprint was given in lower case.
    expect(result.raw.map((c) => c.name)).toEqual(['kelmora_trusted_1', 'kelmora_trusted_2']);
    // Trimmed because each extracted PEM block is given a newline at its end.
    expect(result.raw[0]!.pem.trim()).toBe(dev.cert.trim());
    expect(result.xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(result.xml).not.toContain('cleartextTrafficPermitted="true"');
    const domainConfigs = result.xml.match(/<domain-config[\s\S]*?<\/domain-config>/g) ?? [];
    expect(domainConfigs).toHaveLength(2);
    // Android cannot tell ports apart: the port-qualified entry becomes its host.
    expect(domainConfigs[0]).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
    expect(domainConfigs[0]).toContain('<certificates src="system" />');
    expect(domainConfigs[0]).toContain('<certificates src="@raw/kelmora_trusted_1" />');
    expect(domainConfigs[1]).toContain('<domain includeSubdomains="false">staging.kelmora.test</domain>');
    expect(domainConfigs[1]).toContain('<certificates src="@raw/kelmora_trusted_2" />');
    // An accepted host without a trusted certificate gets no block of its own; the base
    // configuration covers it.
    expect(result.xml).not.toContain('api.kelmora.ma');
    expect(result.warnings).toEqual([]);
  });

  it('groups two entries of one host into one domain and shares one copy of a certificate', () => {
    const result = buildNetworkSecurity(
      {
        acceptedHosts: ['10.0.2.2', '10.0.2.2:8443'],
        trustedCertificates: [
          { host: '10.0.2.2', fingerprint256: dev.fingerprint256 },
          { host: '10.0.2.2:8443', fingerprint256: dev.fingerprint256 },
        ],
      },
      [file(dev)],
    );
    expect(result.raw).toHaveLength(1);
    expect(result.xml.match(/<domain-config/g)).toHaveLength(1);
    expect(result.xml.match(/@raw\/kelmora_trusted_1/g)).toHaveLength(1);
  });

  it('writes only the base configuration without trusted certificates', () => {
    const result = buildNetworkSecurity({ acceptedHosts: ['api.kelmora.ma'], trustedCertificates: [] }, []);
    expect(result.raw).toEqual([]);
    expect(result.xml).not.toContain('<domain-config');
    expect(result.xml).toContain('<certificates src="system" />');
  });

  it('ignores, with a warning, a trusted certificate whose host is not accepted', () => {
    // The accepted-host check runs before the fingerprint lookup, so such an entry is skipped even
    // when its certificate is available.
    const result = buildNetworkSecurity(
      {
        acceptedHosts: ['api.kelmora.ma'],
        trustedCertificates: [{ host: '10.0.2.2:8443', fingerprint256: dev.fingerprint256 }],
      },
      [file(dev)],
    );
    expect(result.xml).not.toContain('10.0.2.2');
    expect(result.warnings).toEqual([expect.stringContaining('"10.0.2.2:8443" is ignored')]);
  });

  // The host is accepted here, so the lookup is reached and fails: the fingerprint is staging's,
  // the file holds dev.
  it('refuses a fingerprint that no certificate file has', () => {
    expect(() =>
      buildNetworkSecurity(
        {
          acceptedHosts: ['10.0.2.2:8443'],
          trustedCertificates: [{ host: '10.0.2.2:8443', fingerprint256: staging.fingerprint256 }],
        },
        [file(dev)],
      ),
    ).toThrow(/No certificate file has the fingerprint/);
  });

  // With no trusted certificates the main loop does nothing; the refusal comes from the later pass
  // over the accepted hosts. In the https entry the colon is not followed by a port, so the whole
  // text is tested as a host and fails.
  it.each(['evil"/><domain>x', 'host with space', 'https://api.kelmora.ma', 'a..b', '-a.b'])(
    'refuses the accepted host %j instead of writing it into the XML',
    (entry) => {
      expect(() => buildNetworkSecurity({ acceptedHosts: [entry], trustedCertificates: [] }, [])).toThrow(
        /Not a host name/,
      );
    },
  );
});

describe('entryHost and normalFingerprint', () => {
  it.each([
    ['api.kelmora.ma', 'api.kelmora.ma'],
    ['API.Kelmora.MA', 'api.kelmora.ma'],
    ['10.0.2.2:8443', '10.0.2.2'],
    ['localhost', 'localhost'],
  ])('%s → %s', (entry, host) => {
    expect(entryHost(entry)).toBe(host);
  });

  // Separators are dropped before the digits are paired again, so both spellings compare equal.
  it('writes fingerprints as upper-case pairs joined by colons', () => {
    expect(normalFingerprint('ab:cd:ef')).toBe('AB:CD:EF');
    expect(normalFingerprint('abcdef')).toBe('AB:CD:EF');
  });
});
