import { Agent, interceptors, request as undiciRequest, type Dispatcher } from 'undici';
import {
  bodyOf,
  certificatePolicy,
  declaredTooLong,
  tooLargeError,
  type CertificatePolicy,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';
import { buildPinningConnector, type ExtraAuthorities } from './http.node.connector';
import { toTransportError } from './http.node.errors';

/** Node transport on undici: real sockets, exact time limits and the certificate rule for accepted hosts. */
export interface UndiciTransport extends HttpTransport {
  /** Closes every pooled connection; requests after this fail. */
  close(): Promise<void>;
}

/** Without policy lists, the transport applies the installed HTTP override's rule. */
export interface UndiciTransportOptions extends Partial<CertificatePolicy> {
  ca?: ExtraAuthorities;
}

const MAX_REDIRECTIONS = 5;

type IncomingHeaders = Record<string, string | string[] | undefined>;

/** Lower-case names, every value a list: repeated headers (set-cookie above all) stay apart. */
export function headerLists(headers: IncomingHeaders): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const key = name.toLowerCase();
    const values = Array.isArray(value) ? value : [value];
    out[key] = [...(out[key] ?? []), ...values];
  }
  return out;
}

function withContentType(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // Bodies of this port are JSON texts.
  if (request.body !== undefined && !hasType) headers['content-type'] = 'application/json';
  return headers;
}

/** The whole body, or a 'tooLarge' failure as soon as it passes the request's `maxBytes`. */
/** Stops reading a body; undici reports the stop as an error of the stream, which nobody is left to hear. */
function discard(body: Dispatcher.ResponseData['body']): void {
  body.on('error', () => undefined);
  body.destroy();
}

async function readBody(response: Dispatcher.ResponseData, request: HttpRequest): Promise<Uint8Array> {
  const { maxBytes } = request;
  if (maxBytes === undefined) return new Uint8Array(await response.body.arrayBuffer());
  const declared = response.headers['content-length'];
  if (declaredTooLong(Array.isArray(declared) ? declared[0] : declared, maxBytes)) {
    discard(response.body);
    throw tooLargeError(request.url, maxBytes);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response.body) {
    size += (chunk as Buffer).byteLength;
    if (size > maxBytes) {
      discard(response.body);
      throw tooLargeError(request.url, maxBytes);
    }
    chunks.push(chunk as Buffer);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

export function createUndiciTransport(options: UndiciTransportOptions = {}): UndiciTransport {
  const given: CertificatePolicy | null =
    options.acceptedHosts || options.trustedCertificates
      ? {
          acceptedHosts: [...(options.acceptedHosts ?? [])],
          trustedCertificates: [...(options.trustedCertificates ?? [])],
        }
      : null;
  const policy = () => given ?? certificatePolicy();
  // One agent per pair of limits: connect bounds the connector, receive bounds headers and each body chunk.
  // undici checks the receive limits on a coarse clock, so they may fire up to about a second late.
  const agents = new Map<string, { agent: Agent; dispatcher: Dispatcher }>();
  let closed = false;

  function dispatcherFor(request: HttpRequest): Dispatcher {
    const key = `${request.connectTimeoutMs}/${request.receiveTimeoutMs}`;
    let entry = agents.get(key);
    if (!entry) {
      const agent = new Agent({
        connect: buildPinningConnector(request.connectTimeoutMs, policy, options.ca),
        headersTimeout: request.receiveTimeoutMs,
        bodyTimeout: request.receiveTimeoutMs,
      });
      // Follow redirects as the browser and the phone's HTTP stack do.
      entry = {
        agent,
        dispatcher: agent.compose(interceptors.redirect({ maxRedirections: MAX_REDIRECTIONS })),
      };
      agents.set(key, entry);
    }
    return entry.dispatcher;
  }

  async function send(request: HttpRequest): Promise<HttpResponse> {
    if (closed) throw new Error('transport closed');
    const response = await undiciRequest(request.url, {
      dispatcher: dispatcherFor(request),
      method: request.method,
      headers: withContentType(request),
      ...(request.body !== undefined ? { body: request.body } : {}),
      ...(request.signal ? { signal: request.signal } : {}),
    });
    const announced = Number(response.headers['content-length']);
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    request.onProgress?.(0, total);
    const bytes = await readBody(response, request);
    request.onProgress?.(bytes.byteLength, total);
    // The service speaks JSON, which is UTF-8; a file asked for as bytes is not decoded.
    return {
      status: response.statusCode,
      headers: headerLists(response.headers),
      ...bodyOf(request, response.statusCode, bytes),
    };
  }

  return {
    async request(request) {
      if (request.signal?.aborted) throw toTransportError(request.signal.reason, request);
      try {
        return await send(request);
      } catch (error) {
        throw toTransportError(error, request);
      }
    },
    async close() {
      closed = true;
      const all = [...agents.values()];
      agents.clear();
      await Promise.all(all.map(({ agent }) => agent.close()));
    },
  };
}
