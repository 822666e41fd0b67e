/** Loopback servers for the transport tests: real sockets, nothing leaves 127.0.0.1. */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { writeSelfSigned } from '../tools/devTls';

export const LOOPBACK = '127.0.0.1';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface Running {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/**
 * Starts the given server and resolves once it is listening, because the port is known only then:
 * asking for port 0 lets the system pick a free one.
 */
function track(server: net.Server, scheme: string): Promise<Running> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (s: net.Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Over TLS the decrypted socket is a separate object from the raw one seen by 'connection', so
  // both are kept. A plain server never emits this event.
  server.on('secureConnection', (s: net.Socket) => sockets.add(s));
  return new Promise((resolve) => {
    server.listen(0, LOOPBACK, () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        port,
        origin: `${scheme}://${LOOPBACK}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // `server.close` calls back only after open connections have ended, so a kept-alive or
            // silent one would hold it up unless destroyed first.
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

export function startHttp(handler: Handler): Promise<Running> {
  return track(http.createServer(handler), 'http');
}

/** A TCP listener that accepts and never says a word. */
export function startSilent(): Promise<Running> {
  return track(net.createServer(), 'tcp');
}

export interface SelfSigned {
  key: string;
  cert: string;
  fingerprint256: string;
}

/** A throw-away self-signed certificate made with the openssl CLI. */
export function makeSelfSigned(subjectAltName = `IP:${LOOPBACK},DNS:localhost`): SelfSigned {
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-cert-'));
  try {
    writeSelfSigned(
      { keyFile: join(dir, 'key.pem'), certFile: join(dir, 'cert.pem') },
      { commonName: 'kelmora-test', subjectAltName, days: 2 },
    );
    // Both files are read into memory before `finally` removes the folder, so the result does not
    // depend on the disk.
    const cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
    const key = readFileSync(join(dir, 'key.pem'), 'utf8');
    return { key, cert, fingerprint256: new X509Certificate(cert).fingerprint256 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function startHttps(certificate: SelfSigned, handler: Handler): Promise<Running> {
  return track(https.createServer({ key: certificate.key, cert: certificate.cert }, handler), 'https');
}

/** A port that was just free: listen, note it, close. Connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, LOOPBACK, resolve));
  const port = (server.address() as AddressInfo).port;
  // Waiting for the close matters: until then the port still accepts connections.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Never rejects: a refusal and a timeout both give `connected: false`. The socket is handed back
 * in each case, and the caller must destroy it; after a timeout it may still be connecting.
 */
function connectWithin(port: number, ms: number): Promise<{ socket: net.Socket; connected: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, LOOPBACK);
    const timer = setTimeout(() => resolve({ socket, connected: false }), ms);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve({ socket, connected: true });
    });
    socket.once('error', () => {
      clearTimeout(timer);
      resolve({ socket, connected: false });
    });
  });
}

/**
 * A listener whose accept queue is full, so the kernel drops the next SYN and a connect hangs.
 * The listener lives in a worker whose event loop is parked, so nothing ever accepts.
 */
export async function saturatedListener(): Promise<Running> {
  // One shared 32-bit cell, starting at 0. The worker sleeps while it holds 0, for at most 60
  // seconds, and `close` sets it to 1.
  const gate = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ host: '${LOOPBACK}', port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(workerData, 0, 0, 60000);
       server.close();
     });`,
    { eval: true, workerData: gate },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  const held: net.Socket[] = [];
  // The kernel completes handshakes by itself while the queue has room, and how many fit depends
  // on the system. The first connect not done within 250 ms means it is full: if three succeed and
  // the fourth stalls, three are held and the fourth is destroyed. 64 caps the attempts.
  for (let i = 0; i < 64; i++) {
    const { socket, connected } = await connectWithin(port, 250);
    if (!connected) {
      socket.destroy();
      break;
    }
    // Held open so that it keeps its place in the queue.
    held.push(socket);
  }
  return {
    port,
    origin: `http://${LOOPBACK}:${port}`,
    close: async () => {
      for (const s of held) s.destroy();
      // Stored before the notify, so a worker not yet asleep sees 1 and does not wait.
      Atomics.store(gate, 0, 1);
      Atomics.notify(gate, 0);
      await worker.terminate();
    },
  };
}
