/**
 * A TLS front for the stand-in backend, for phone development (`npm run phone:tls`): the shells refuse cleartext,
 * and the certificate rule is exercised for real. The Android emulator reaches the computer's loopback as
 * 10.0.2.2, so the default 127.0.0.1:8443 serves https://10.0.2.2:8443; a phone on the network needs
 * `--host 0.0.0.0` and the computer's address in the certificate (PHONE_TLS_SAN). The certificate and its key
 * are made once with the openssl CLI into certs/ (git-ignored).
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

export interface DevTlsOptions {
  key: string;
  cert: string;
  /** The stand-in's origin, e.g. http://127.0.0.1:8080. */
  target: string;
  host: string;
  port: number;
}

export interface DevTls {
  port: number;
  close(): Promise<void>;
}

/** Forwards every request to the target as it is (headers, body, status, each set-cookie apart). */
export function startDevTls(options: DevTlsOptions): Promise<DevTls> {
  const target = new URL(options.target);
  const server = https.createServer({ key: options.key, cert: options.cert }, (req, res) => {
    const upstream = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(`The stand-in at ${target.origin} did not answer: ${error.message}`);
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Writes a new self-signed P-256 certificate and its key with the openssl CLI. */
export function writeSelfSigned(
  files: { keyFile: string; certFile: string },
  { commonName, subjectAltName, days }: { commonName: string; subjectAltName: string; days: number },
): void {
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      files.keyFile,
      '-out',
      files.certFile,
      '-days',
      String(days),
      '-subj',
      `/CN=${commonName}`,
      '-addext',
      `subjectAltName=${subjectAltName}`,
    ],
    { stdio: 'ignore' },
  );
}

/** Makes certs/dev.pem and certs/dev-key.pem unless both exist; returns them. */
export function devCertificate(dir: string, subjectAltName: string): { cert: string; key: string } {
  const certFile = join(dir, 'dev.pem');
  const keyFile = join(dir, 'dev-key.pem');
  if (!existsSync(certFile) || !existsSync(keyFile)) {
    mkdirSync(dir, { recursive: true });
    writeSelfSigned(
      { keyFile, certFile },
      { commonName: 'KelmoraTV development', subjectAltName, days: 365 },
    );
  }
  return { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
}

function flag(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (process.argv[1]?.endsWith('devTls.ts')) {
  const args = process.argv.slice(2);
  const host = flag(args, '--host') ?? '127.0.0.1';
  const port = Number(flag(args, '--port') ?? 8443);
  const target = flag(args, '--target') ?? 'http://127.0.0.1:8080';
  const san = process.env.PHONE_TLS_SAN ?? 'IP:10.0.2.2,IP:127.0.0.1,DNS:localhost';
  const { cert, key } = devCertificate(
    join(import.meta.dirname, '..', process.env.PHONE_CERTS_DIR ?? 'certs'),
    san,
  );
  const fingerprint = new X509Certificate(cert).fingerprint256;
  const running = await startDevTls({ key, cert, target, host, port });
  console.log(`https on ${host}:${running.port} → ${target}`);
  console.log('For the emulator, put these in .env.phone.local, then run npm run phone:sync:');
  console.log('  VITE_SERVICE_ORIGIN=https://10.0.2.2:8443');
  console.log(`  VITE_TRUSTED_CERTIFICATES=10.0.2.2:8443=${fingerprint}`);
}
