/*
 * Checks when a certificate that failed normal validation may still be accepted: an accepted-host
 * entry must name the connection, and the fingerprint must be the one listed for that same entry.
 * The tables share the `accepted` and `trusted` lists below, and single tests swap one list to
 * break one condition at a time.
 */
import { describe, expect, it } from 'vitest';
import { acceptsCertificate, isAcceptedHost } from './certificateRule';

/**
 * The two fingerprints differ only in their last digit, so a partial comparison would fail the
 * `OTHER` cases.
 */
const PIN = 'AB:CD:EF:01:23';
const OTHER = 'AB:CD:EF:01:24';

/**
 * Two entries carry a port and match that port alone; the two bare ones match any port. `fe80::1`
 * has more than one colon and no brackets, so it is read as an address, not as host and port.
 */
const accepted = ['api.kelmora.test', '10.0.2.2:8443', '[::1]:9443', 'fe80::1'];
const trusted = [
  { host: 'api.kelmora.test', fingerprint256: PIN },
  { host: '10.0.2.2:8443', fingerprint256: PIN },
  { host: '[::1]:9443', fingerprint256: PIN },
  { host: 'fe80::1', fingerprint256: PIN },
];

describe('acceptsCertificate', () => {
  it.each([
    ['bare host, trusted fingerprint', 'api.kelmora.test', 443, PIN, true],
    ['bare host matches on any port', 'api.kelmora.test', 8443, PIN, true],
    ['host name case does not matter', 'API.Kelmora.TEST', 443, PIN, true],
    ['fingerprint without colons, lower case', 'api.kelmora.test', 443, 'abcdef0123', true],
    ['bare host, other fingerprint', 'api.kelmora.test', 443, OTHER, false],
    ['unlisted host, trusted fingerprint', 'evil.test', 443, PIN, false],
    ['suffix of a listed host is not the host', 'x.api.kelmora.test', 443, PIN, false],
    ['host:port entry, same port', '10.0.2.2', 8443, PIN, true],
    ['host:port entry, port given as text', '10.0.2.2', '8443', PIN, true],
    ['host:port entry, other port', '10.0.2.2', 443, PIN, false],
    ['host:port entry, other fingerprint', '10.0.2.2', 8443, OTHER, false],
    ['bracketed IPv6 with port', '::1', 9443, PIN, true],
    ['bracketed IPv6, other port', '::1', 9444, PIN, false],
    ['bare IPv6 entry', 'fe80::1', 443, PIN, true],
    ['no fingerprint presented', 'api.kelmora.test', 443, undefined, false],
    ['empty fingerprint presented', 'api.kelmora.test', 443, '', false],
  ] as const)('%s', (_name, host, port, fingerprint256, expected) => {
    // Both fingerprints lose their colons and are upper-cased before comparing, so `abcdef0123`
    // and `PIN` both become `ABCDEF0123`.
    expect(acceptsCertificate({ host, port, fingerprint256 }, accepted, trusted)).toBe(expected);
  });

  it('needs the fingerprint trusted for the matching entry, not for another one', () => {
    const trustedElsewhere = [{ host: 'other.test', fingerprint256: PIN }];
    expect(
      acceptsCertificate(
        { host: 'api.kelmora.test', port: 443, fingerprint256: PIN },
        accepted,
        trustedElsewhere,
      ),
    ).toBe(false);
  });

  it('refuses a listed host that has no trusted certificate, even with an empty one configured', () => {
    const empty = [{ host: 'api.kelmora.test', fingerprint256: '' }];
    // A lone colon normalises to an empty text, which would equal the empty configured fingerprint
    // if empty ones were not refused first.
    expect(
      acceptsCertificate({ host: 'api.kelmora.test', port: 443, fingerprint256: ':' }, accepted, empty),
    ).toBe(false);
    // The reverse case: the fingerprint is listed for the host, but no accepted-host entry names
    // it.
    expect(
      acceptsCertificate({ host: 'api.kelmora.test', port: 443, fingerprint256: PIN }, [], trusted),
    ).toBe(false);
  });

  it('accepts any of several certificates trusted for one entry (rotation)', () => {
    const two = [...trusted, { host: 'api.kelmora.test', fingerprint256: OTHER }];
    expect(
      acceptsCertificate({ host: 'api.kelmora.test', port: 443, fingerprint256: OTHER }, accepted, two),
    ).toBe(true);
  });
});

describe('isAcceptedHost', () => {
  it.each([
    ['api.kelmora.test', 443, true],
    ['10.0.2.2', 8443, true],
    ['10.0.2.2', 8080, false],
    ['[::1]', 9443, true],
    ['127.0.0.1', 443, false],
  ] as const)('%s:%s → %s', (host, port, expected) => {
    // The two extra entries must neither throw nor match. `bad:port` is dropped because its port
    // is not a number, while `not:a:port:` has three colons and is taken whole as a bare host.
    expect(isAcceptedHost(host, port, [...accepted, 'not:a:port:', 'bad:port'])).toBe(expected);
  });
});
