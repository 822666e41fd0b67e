/*
 * Feeds plain objects to the settings reader in place of build variables, checking defaults,
 * parsing and refusals.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('build settings', () => {
  it('defaults the service origin to the page and accepts its host and the development server', () => {
    const s = readSettings({}, 'https://app.example.test/');
    expect(s.serviceOrigin).toBe('https://app.example.test');
    expect(s.acceptedHosts).toEqual(['app.example.test', '10.0.2.2:8443']);
  });

  it('reads trusted certificates as host=fingerprint pairs', () => {
    // Each entry is cut at its last "=", so "dev:8443" keeps its port; fingerprints come out in
    // upper case.
    const s = readSettings(
      {
        VITE_SERVICE_ORIGIN: 'https://api.test',
        VITE_TRUSTED_CERTIFICATES: 'api.test=ab:cd, dev:8443=EF:01',
      },
      undefined,
    );
    expect(s.trustedCertificates).toEqual([
      { host: 'api.test', fingerprint256: 'AB:CD' },
      { host: 'dev:8443', fingerprint256: 'EF:01' },
    ]);
  });

  // The first fails URL parsing, the second parses but fails the scheme check.
  it.each([['not a url'], ['ftp://x.test']])('refuses the origin %j', (origin) => {
    expect(() => readSettings({ VITE_SERVICE_ORIGIN: origin }, undefined)).toThrow(/VITE_SERVICE_ORIGIN/);
  });
});
