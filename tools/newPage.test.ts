/*
 * Runs `writePage` against a throwaway tree and checks the text it leaves behind as well as its
 * refusals. Before each test a new temporary root receives the two route files at the relative
 * paths `writePage` joins to its root, and afterwards that root is deleted. `read` resolves
 * against the current root, so it works only inside a running test.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writePage } from './newPage';

const ROUTES = 'src/pages/routes.ts';
const PARAMS = 'src/ui/navigation/routeParams.ts';

// The generator writes into a copy of the two tables, so a page already added to the real ones changes nothing.
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kelmora-new-page-'));
  for (const file of [ROUTES, PARAMS]) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(import.meta.dirname, '..', file), join(root, file));
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('new:page', () => {
  it('writes the page and its test, and registers the route once in both tables', () => {
    const written = writePage(root, 'posts', 'Drafts', '/posts/drafts');
    expect(written).toEqual([
      'src/pages/posts/Drafts.tsx',
      'src/pages/posts/Drafts.test.tsx',
      ROUTES,
      PARAMS,
    ]);
    // The closing `};` in the expected text pins the new entry as the last one of the table.
    expect(read(ROUTES)).toContain("  drafts: lazyPage(() => import('./posts/Drafts'), 'Drafts'),\n};");
    expect(read(PARAMS)).toMatch(/\n {2}drafts: undefined;\n}/);
    expect(read('src/pages/posts/Drafts.tsx')).toContain('export function Drafts()');
    expect(read('src/pages/posts/Drafts.test.tsx')).toContain(
      "backend.on('GET /posts/drafts', { status: 409 });",
    );
  });

  it.each([
    ['the page again', 'posts', 'Drafts', /Drafts.tsx exists/],
    ['a route of the table under another group', 'settings', 'Drafts', /route drafts exists/],
    ['a route the app already has', 'home', 'Category', /route category exists/],
  ])('refuses %s and leaves the tables as they were', (_case, group, name, error) => {
    // The first two cases need this page to exist; the third collides with a route the copied
    // table already brings along.
    writePage(root, 'posts', 'Drafts', '/posts/drafts');
    const tables = [read(ROUTES), read(PARAMS)];
    expect(() => writePage(root, group, name, '/x')).toThrow(error);
    expect([read(ROUTES), read(PARAMS)]).toEqual(tables);
    // Skipped for `posts`, where the first call has created this very file.
    if (group !== 'posts') expect(existsSync(join(root, `src/pages/${group}/${name}.tsx`))).toBe(false);
  });
});
