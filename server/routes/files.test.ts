/*
 * Checks which uploads are served without a session and that no crafted name gets out of the
 * uploads folder. A file holding the word secret is placed one level above that folder before each
 * test, giving the traversal cases a real target.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { get, withStandIn } from '../testing';

const t = withStandIn();
beforeEach(() => {
  // A file next to the uploads folder that no name may reach.
  writeFileSync(join(dirname(t.uploadsDir), 'kelmora-secret.txt'), 'secret');
});

describe('uploaded files', () => {
  it.each([
    ['/api/serve-bgi?bgi_filename=thumb_1.jpg', 'image/jpeg'],
    ['/static/uploads/bgi/thumb_1.jpg', 'image/jpeg'],
    ['/static/uploads/sliders/slide_1.png', 'image/png'],
    ['/static/uploads/files/doc_1.pdf', 'application/pdf'],
    // A generated record's own picture name serves the uploaded file after its prefix.
    ['/static/uploads/bgi/gen-17-thumb_1.jpg', 'image/jpeg'],
  ])('%s is served as %s, without a session', async (url, type) => {
    const res = await get(t.app, url);
    expect(res.statusCode).toBe(200);
    // An exact match, so an added charset would fail the test.
    expect(res.headers['content-type']).toBe(type);
    expect(res.rawPayload.length).toBeGreaterThan(0);
  });

  // The names try missing files, parent folders, an absolute path, a backslash (%5C), a null byte
  // (%00), encoded dots (%2E) and a repeated parameter, which does not arrive as a single string.
  // The last row is a plain name until its gen-1- prefix is removed, which leaves a hidden file.
  it.each([
    ['/api/serve-bgi?bgi_filename=thumb_9.jpg'],
    ['/api/serve-bgi'],
    ['/static/uploads/bgi/missing.png'],
    ['/api/serve-bgi?bgi_filename=../kelmora-secret.txt'],
    ['/api/serve-bgi?bgi_filename=..%2Fkelmora-secret.txt'],
    ['/api/serve-bgi?bgi_filename=%2Fetc%2Fpasswd'],
    ['/api/serve-bgi?bgi_filename=..%5Ckelmora-secret.txt'],
    ['/api/serve-bgi?bgi_filename=.'],
    ['/api/serve-bgi?bgi_filename=thumb_1.jpg%00.png'],
    ['/api/serve-bgi?bgi_filename=thumb_1.jpg&bgi_filename=x'],
    ['/static/uploads/bgi/..%2F..%2Fkelmora-secret.txt'],
    ['/static/uploads/files/%2E%2E%2Fkelmora-secret.txt'],
    ['/static/uploads/bgi/gen-1-missing.png'],
    ['/static/uploads/bgi/gen-1-.hidden'],
  ])('%s answers 404', async (url) => {
    const res = await get(t.app, url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('secret');
  });
});
