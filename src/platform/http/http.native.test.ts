/*
 * Checks the phone transport without a phone. The functions that interpret native cookies, errors
 * and headers are tested on literal values, and the transport itself runs on fake plugins that
 * record the options they get and give a scripted answer, so a test can look at both what was sent
 * and what came back. Requests go through the fake CapacitorHttp, except a GET for bytes with a
 * byte limit: that one tries the shell's reader first and falls back only when there is no reader
 * or it is unimplemented.
 */
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { HttpTransportError, type HttpRequest } from './http';
import {
  createNativeTransport,
  nativeErrorKind,
  nativeHeaderLists,
  splitSetCookie,
  type NativeHttp,
} from './http.native';

// A comma is a boundary only when a run without spaces, commas or semicolons and then "=" follows
// it. After "Expires=Wed," comes "21 Oct", where a space precedes any "=", so the date stays
// whole, while ",lang=" splits even without a space. The empty string splits into one empty piece,
// which is filtered out.
describe('splitSetCookie', () => {
  it.each([
    ['one cookie', 'token=abc; Path=/; HttpOnly', ['token=abc; Path=/; HttpOnly']],
    [
      'two cookies as Android joins them',
      'token=abc; Path=/, theme=dark; Max-Age=60',
      ['token=abc; Path=/', 'theme=dark; Max-Age=60'],
    ],
    [
      'the comma inside Expires is not a boundary',
      'token=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/,lang=fr',
      ['token=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/', 'lang=fr'],
    ],
    ['empty', '', []],
  ])('%s', (_name, merged, expected) => {
    expect(splitSetCookie(merged)).toEqual(expected);
  });
});

// The code is looked at before the message, so "Failed to connect" under ConnectException is a
// connectionError, while SocketTimeoutException needs the word "connect" to count as
// connectTimeout. The iOS domain is the same for each failure, so there the first matching pattern
// decides: the SSL sentence also speaks of a connection to the server, but the certificate pattern
// picks it up.
describe('nativeErrorKind', () => {
  it.each([
    ['SocketTimeoutException', 'failed to connect to /10.0.2.2 (port 8443) after 30000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'connect timed out', 'connectTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['ConnectException', 'Failed to connect to /10.0.2.2:8443', 'connectionError'],
    ['UnknownHostException', 'Unable to resolve host "api.kelmora.test"', 'connectionError'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'badCertificate'],
    ['SSLPeerUnverifiedException', 'Hostname 10.0.2.2 not verified', 'badCertificate'],
    ['SSLException', 'Read error: ssl=0x7b: I/O error during system call', 'unknown'],
    ['JSONException', 'Value <html> cannot be converted', 'unknown'],
    ['NSURLErrorDomain', 'The request timed out.', 'connectTimeout'],
    ['NSURLErrorDomain', 'La requête a expiré.', 'connectTimeout'],
    ['NSURLErrorDomain', 'Could not connect to the server.', 'connectionError'],
    ['NSURLErrorDomain', 'A server with the specified hostname could not be found.', 'connectionError'],
    ['NSURLErrorDomain', 'Impossible de se connecter au serveur.', 'connectionError'],
    ['NSURLErrorDomain', 'The certificate for this server is invalid.', 'badCertificate'],
    [
      'NSURLErrorDomain',
      'An SSL error has occurred and a secure connection to the server cannot be made.',
      'badCertificate',
    ],
    ['NSURLErrorDomain', 'cancelled', 'cancel'],
    ['NSURLErrorDomain', 'Something new', 'unknown'],
    [undefined, 'Failed to execute request - Http Plugin was shutdown', 'unknown'],
  ] as const)('%s "%s" → %s', (code, message, kind) => {
    expect(nativeErrorKind(code, message)).toBe(kind);
  });
});

describe('nativeHeaderLists', () => {
  // Both spellings of the cookie header land in one list in the order they were met, so c=3 comes
  // after the two split values. The key `null` becomes the string "null" and holds the status
  // line, which must not show up as a header.
  it('lower-cases names, merges case variants and splits set-cookie', () => {
    expect(
      nativeHeaderLists({
        'Content-Type': 'application/json',
        'Set-Cookie': 'a=1; Path=/, b=2',
        'set-cookie': 'c=3',
        null: 'HTTP/1.1 200 OK',
      }),
    ).toEqual({ 'content-type': ['application/json'], 'set-cookie': ['a=1; Path=/', 'b=2', 'c=3'] });
  });
});

/**
 * Options are recorded before the answer runs, so `calls` is filled even when the answer rejects
 * or never settles. No shell is passed, which leaves the default one in place; requests sent
 * through this helper must therefore carry no `maxBytes`.
 */
function scripted(answer: (options: HttpOptions) => Promise<NativeResponse>) {
  const calls: HttpOptions[] = [];
  const http: NativeHttp = {
    request(options) {
      calls.push(options);
      return answer(options);
    },
  };
  return { calls, transport: createNativeTransport(http) };
}

/**
 * The two time limits differ on purpose of the assertions: if they were swapped on the way to the
 * plugin, equal numbers would hide it.
 */
const base: HttpRequest = {
  method: 'GET',
  url: 'https://api.kelmora.test/api/x',
  headers: { cookie: 'token=abc' },
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 20000,
};

function answer(data: unknown, status = 200, headers: Record<string, string> = {}) {
  return async (): Promise<NativeResponse> => ({ data, status, headers, url: base.url });
}

describe('createNativeTransport', () => {
  // The request carries no content type of its own, so the one expected here is added by the
  // transport because a body is present.
  it('passes both time limits, the headers and a JSON body with its content type', async () => {
    const { calls, transport } = scripted(answer(''));
    await transport.request({ ...base, method: 'POST', body: '{"a":1}' });
    expect(calls[0]).toMatchObject({
      url: base.url,
      method: 'POST',
      headers: { cookie: 'token=abc', 'Content-Type': 'application/json' },
      data: '{"a":1}',
      connectTimeout: 30000,
      readTimeout: 20000,
      responseType: 'text',
    });
  });

  // Strings pass through untouched and other values are serialised again. Null becomes the text
  // "null"; only undefined would give an empty body. Status 401 also shows that an HTTP error
  // status resolves rather than rejects.
  it.each([
    ['an object the plugin parsed', { data: [1, 'é'] }, '{"data":[1,"é"]}'],
    ['text as it came', '{"data":1}', '{"data":1}'],
    ['null', null, 'null'],
  ])('gives the body as text from %s', async (_name, data, text) => {
    const { transport } = scripted(answer(data, 401, { 'Set-Cookie': 'a=1, b=2' }));
    const response = await transport.request(base);
    expect(response).toMatchObject({ status: 401, body: text, headers: { 'set-cookie': ['a=1', 'b=2'] } });
  });

  // "AAEC" decodes to 0, 1, 2 and "/w==" to the single byte 255; the line breaks between them must
  // not count as data.
  it('decodes a base64 answer (with line breaks) when bytes are asked for', async () => {
    const { calls, transport } = scripted(answer('AAEC\n/w==\n', 200, { 'Content-Type': 'image/png' }));
    const response = await transport.request({ ...base, responseType: 'bytes' });
    expect(calls[0]?.responseType).toBe('arraybuffer');
    expect(Array.from(response.bytes ?? [])).toEqual([0, 1, 2, 255]);
  });

  // The rows sit on both edges of the 200 to 299 range. The same "AAEC" gives three decoded bytes
  // inside it, and outside it the four character codes 65, 65, 69, 67 with the text kept in
  // `body`.
  it.each([
    [199, 'text'],
    [200, 'decoded'],
    [299, 'decoded'],
    [300, 'text'],
    [404, 'text'],
  ] as const)('reads an answer of status %i asked as bytes as %s', async (status, read) => {
    const { transport } = scripted(answer('AAEC', status));
    const response = await transport.request({ ...base, responseType: 'bytes' });
    expect(response.status).toBe(status);
    // Only a success carries the picture's bytes; any other answer is the server's text.
    expect(Array.from(response.bytes ?? [])).toEqual(read === 'decoded' ? [0, 1, 2] : [65, 65, 69, 67]);
    expect(response.body).toBe(read === 'decoded' ? '' : 'AAEC');
  });

  // The message is built from the host and the request's 20000 ms read limit, not from the native
  // "timeout" text.
  it('turns a native rejection into its kind with a short message', async () => {
    const failure = Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' });
    const { transport } = scripted(() => Promise.reject(failure));
    const error = await transport.request(base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({
      kind: 'receiveTimeout',
      message: 'No response data from api.kelmora.test within 20000 ms',
    });
  });

  it('reports cancel at once though the native request cannot be stopped', async () => {
    // This promise never settles, so the rejection can come only from the abort listener, which is
    // already registered when `request` returns.
    const { transport } = scripted(() => new Promise<NativeResponse>(() => undefined));
    const controller = new AbortController();
    const pending = transport.request({ ...base, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    // A signal that aborted earlier fires no further event, so this case depends on the check made
    // before the listener is added.
    await expect(transport.request({ ...base, signal: AbortSignal.abort() })).rejects.toMatchObject({
      kind: 'cancel',
    });
  });
});

describe('a GET with a byte limit', () => {
  // GET, bytes and `maxBytes` are needed together to take the bounded path; changing one of them
  // here would send the request straight to CapacitorHttp.
  const limited: HttpRequest = { ...base, headers: {}, responseType: 'bytes', maxBytes: 4 };
  const reader = (result: () => Promise<{ status: number; base64: string }>) => {
    const calls: unknown[] = [];
    return { calls, readBytes: (options: unknown) => (calls.push(options), result()) };
  };
  // Returns a function so that the rejected promise is created only when the reader is called.
  // Built while the table is set up, it would count as an unhandled rejection.
  const rejected =
    (code: string, message = code) =>
    () =>
      Promise.reject(Object.assign(new Error(message), { code }));

  it('is read by the shell, which stops at the limit; CapacitorHttp is not asked', async () => {
    const shell = reader(async () => ({ status: 404, base64: 'AAEC' }));
    const calls: HttpOptions[] = [];
    const transport = createNativeTransport({ request: (o) => (calls.push(o), answer('')()) }, shell);
    const response = await transport.request(limited);
    // An exact match: the shell gets neither headers nor a method, which is why only plain file
    // downloads may take this path.
    expect(shell.calls).toEqual([{ url: base.url, maxBytes: 4, connectTimeout: 30000, readTimeout: 20000 }]);
    expect(response).toMatchObject({ status: 404, headers: {} });
    expect(Array.from(response.bytes ?? [])).toEqual([0, 1, 2]);
    expect(calls).toEqual([]);
  });

  // These errors must not trigger the fallback. The fake CapacitorHttp would answer with success,
  // so a wrong fallback makes the request resolve and the test fail.
  it.each([
    ['past the limit', rejected('TOO_LARGE'), 'tooLarge'],
    ['a read time-out', rejected('SocketTimeoutException', 'Read timed out'), 'receiveTimeout'],
    ['a refused connection', rejected('ConnectException', 'Failed to connect'), 'connectionError'],
  ] as const)('fails with the kind of %s', async (_name, result, kind) => {
    const transport = createNativeTransport({ request: answer('') }, reader(result));
    await expect(transport.request(limited)).rejects.toMatchObject({ kind });
  });

  // Null has to be passed explicitly, since undefined would select the default shell.
  it.each([
    ['a shell without the reader', reader(rejected('UNIMPLEMENTED'))],
    ['no shell (iOS)', null],
  ])('with %s: read whole by CapacitorHttp, and refused past the limit', async (_name, shell) => {
    const small = createNativeTransport({ request: answer('AAEC') }, shell);
    expect(Array.from((await small.request(limited)).bytes ?? [])).toEqual([0, 1, 2]);
    // "AAECAwQ=" decodes to five bytes, 0 to 4, one more than the limit of 4.
    const big = createNativeTransport({ request: answer('AAECAwQ=') }, shell);
    await expect(big.request(limited)).rejects.toMatchObject({ kind: 'tooLarge' });
    // The body is only three bytes, but the declared length of 9 is enough for a refusal.
    const declared = createNativeTransport(
      { request: answer('AAEC', 200, { 'Content-Length': '9' }) },
      shell,
    );
    await expect(declared.request(limited)).rejects.toMatchObject({ kind: 'tooLarge' });
  });
});
