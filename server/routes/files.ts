/*
 * Streams uploaded pictures, slides and documents to anyone, with no session. Both kinds of route
 * pass the requested name to sendUpload, which checks it, maps it to the uploaded file, checks the
 * result and only then touches the disk. Each refusal is the same 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Deps } from '../http';
import { uploadedFileOf } from '../seed/bigLists';

/**
 * Keys are lower case with the dot, matching the lowered extname below; other extensions are sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

// Only a plain file name from the uploads folder: no separators, no "..", no hidden files.
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

/**
 * Accepts unknown because a query value can be missing or repeated. 'thumb_1.jpg' passes;
 * '.hidden' fails on its first character, and 'a..b' fails because each dot needs a name character
 * after it.
 */
export function isPlainName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 200 && PLAIN_NAME.test(name);
}

async function sendUpload(deps: Deps, reply: FastifyReply, name: unknown) {
  const file = isPlainName(name) ? uploadedFileOf(name) : undefined;
  // The mapped name is checked again because removing a prefix can expose a new start:
  // 'gen-1-.hidden' is plain, but '.hidden' is not.
  if (!isPlainName(file)) return reply.code(404).send({ message: 'Not-found' });
  const path = join(deps.uploadsDir, file);
  // A failed stat counts as not found, and the isFile test below turns away folders.
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) return reply.code(404).send({ message: 'Not-found' });
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .type(type)
    .header('content-length', info.size)
    .header('cache-control', 'public, max-age=300')
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(path));
}

export function registerFileRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/api/serve-bgi', async (request, reply) =>
    sendUpload(deps, reply, (request.query as { bgi_filename?: unknown }).bgi_filename),
  );
  // Pictures, slides and documents all come from the one uploads folder, under the paths the app knows.
  for (const folder of ['bgi', 'sliders', 'files']) {
    // The folder is only part of the address and is not passed on, so one name opens the same file
    // under all three paths.
    app.get(`/static/uploads/${folder}/:name`, async (request, reply) =>
      sendUpload(deps, reply, (request.params as { name: string }).name),
    );
  }
}
