import type { FastifyInstance } from 'fastify';
import { HttpTransportError, type HttpRequest, type HttpResponse, type HttpTransport } from '@/platform/http';

/**
 * The stand-in backend in process, behind the transport port: component tests talk to the real routes without
 * sockets. Header names come back in lower case, each as a list (set-cookie keeps every cookie apart).
 */
export function injectTransport(app: FastifyInstance): HttpTransport & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async request(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      if (request.signal?.aborted) throw new HttpTransportError('cancel', 'The request was cancelled');
      const url = new URL(request.url);
      let res;
      try {
        res = await app.inject({
          method: request.method,
          url: url.pathname + url.search,
          headers: { ...request.headers, host: url.host },
          payload: request.body,
        });
      } catch (error) {
        throw new HttpTransportError(
          'connectionError',
          error instanceof Error ? error.message : String(error),
        );
      }
      const headers: Record<string, string[]> = {};
      for (const [name, value] of Object.entries(res.headers)) {
        if (value === undefined) continue;
        headers[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
      }
      return { status: res.statusCode, headers, body: res.body, bytes: new Uint8Array(res.rawPayload) };
    },
  };
}
