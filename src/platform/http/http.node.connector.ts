import type { TLSSocket } from 'node:tls';
import { buildConnector } from 'undici';
import { acceptsCertificate, isAcceptedHost } from './certificateRule';
import type { CertificatePolicy } from './http';

/** Extra certificate authorities for normal validation (PEM). */
export type ExtraAuthorities = string | Buffer | Array<string | Buffer>;

/** A certificate that failed validation and is not the one trusted for this host. */
export class UntrustedCertificateError extends Error {
  override readonly name = 'UntrustedCertificateError';
  readonly code = 'CERT_PIN_MISMATCH';
  constructor(
    readonly host: string,
    readonly port: number,
    /** Why normal validation refused it (e.g. DEPTH_ZERO_SELF_SIGNED_CERT). */
    readonly reason: string,
  ) {
    super(`certificate of ${host}:${port} is not trusted (${reason})`);
  }
}

function defaultPort(protocol: string): number {
  return protocol === 'https:' ? 443 : 80;
}

/**
 * A connector with strict TLS for every host except the accepted ones; for those, a certificate that fails
 * normal validation passes only when the certificate rule accepts its SHA-256 fingerprint. The policy is
 * asked at each connection. `timeoutMs` bounds the TCP connect and the TLS handshake together.
 */
export function buildPinningConnector(
  timeoutMs: number,
  policyNow: () => CertificatePolicy,
  ca?: ExtraAuthorities,
): buildConnector.connector {
  const base = { timeout: timeoutMs, ...(ca !== undefined ? { ca } : {}) };
  const strict = buildConnector(base);
  // No session reuse on the relaxed path: every connection shows its certificate again.
  const relaxed = buildConnector({ ...base, rejectUnauthorized: false, maxCachedSessions: 0 });

  return (options, callback) => {
    const port = Number(options.port) || defaultPort(options.protocol);
    const policy = policyNow();
    if (options.protocol !== 'https:' || !isAcceptedHost(options.hostname, port, policy.acceptedHosts)) {
      strict(options, callback);
      return;
    }
    relaxed(options, (error, socket) => {
      if (error) {
        callback(error, null);
        return;
      }
      const tls = socket as TLSSocket;
      if (tls.authorized) {
        callback(null, tls);
        return;
      }
      const fingerprint256 = tls.getPeerCertificate()?.fingerprint256;
      const presented = { host: options.hostname, port, fingerprint256 };
      if (acceptsCertificate(presented, policy.acceptedHosts, policy.trustedCertificates)) {
        callback(null, tls);
        return;
      }
      const reason = String(tls.authorizationError ?? 'unverified');
      tls.destroy();
      callback(new UntrustedCertificateError(options.hostname, port, reason), null);
    });
  };
}
