/*
 * Checks the import graph twice over: first the app's real source must yield no cycles, no
 * imported pages and no imports across page groups, then small hand-written graphs and source
 * snippets show that the same functions do find such cases. The second half matters because an
 * empty result alone can't tell a clean graph from a check that finds nothing. The real graph is
 * read once, while the tests are being collected, and shared by the tests of its block.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  crossGroupImports,
  findCycles,
  findFolderCycles,
  folderOf,
  importsOf,
  pageImports,
  pagesOf,
  readImportGraph,
  type ImportEdge,
  type ImportGraph,
} from './importGraph';

const ROUTES = 'src/pages/routes.ts';

describe("the app's import graph", () => {
  const graph = readImportGraph(join(import.meta.dirname, '..'));
  const pages = pagesOf(graph, ROUTES);

  it('has no import cycle', () => {
    expect(findCycles(graph)).toEqual([]);
  });

  it('has no cycle between folders: each layer and page group imports downward only', () => {
    expect(findFolderCycles(graph)).toEqual([]);
  });

  it('loads every page through the route table only: no module imports a page', () => {
    // Guards the next line: if the route table moved or stopped using import(), `pages` would be
    // empty and no page import could be found.
    expect(pages.size).toBeGreaterThanOrEqual(30);
    expect(pageImports(graph, pages)).toEqual([]);
  });

  it('keeps each page group to its own folder: no group imports another group or a top-level page file', () => {
    expect(crossGroupImports(graph)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  const edge = (to: string, more: Partial<ImportEdge> = {}): ImportEdge => ({
    to,
    typeOnly: false,
    dynamic: false,
    ...more,
  });
  const graphOf = (entries: Record<string, ImportEdge[]>): ImportGraph => new Map(Object.entries(entries));

  it('find a cycle through pages, but not one closed only by a type import or an import() call', () => {
    const graph = graphOf({
      'routes.ts': [edge('Splash.tsx', { dynamic: true }), edge('Login.tsx', { dynamic: true })],
      'Splash.tsx': [edge('Login.tsx')],
      'Login.tsx': [edge('Status.tsx')],
      'Status.tsx': [edge('Splash.tsx')],
      'api.ts': [edge('content.ts')],
      'content.ts': [edge('api.ts', { typeOnly: true })],
      'lazy.ts': [edge('routes.ts')],
      'self.ts': [edge('self.ts')],
    });
    // The list starts at the module that sorts first, so Login.tsx leads although routes.ts names
    // Splash.tsx first. The api.ts loop is missing because its way back is a type import, and
    // lazy.ts closes nothing. A module importing itself counts as a cycle of one.
    expect(findCycles(graph)).toEqual([
      ['Login.tsx', 'Status.tsx', 'Splash.tsx', 'Login.tsx'],
      ['self.ts', 'self.ts'],
    ]);
    const pages = pagesOf(graph, 'routes.ts');
    // Status.tsx is not loaded by the route table, so importing it is fine, but its own import of
    // a page is reported. The route table's import() edges are not.
    expect(pageImports(graph, pages)).toEqual(['Splash.tsx → Login.tsx', 'Status.tsx → Splash.tsx']);
  });

  it('tell an import across page groups from one inside a group or out of the pages', () => {
    const graph = graphOf({
      'src/pages/home/Home.tsx': [edge('src/pages/home/parts/Header.tsx'), edge('src/widgets/Card.tsx')],
      'src/pages/home/parts/Header.tsx': [edge('src/pages/collections/Banner.tsx', { typeOnly: true })],
      'src/pages/collections/Search.tsx': [edge('src/pages/SplashScreen.tsx')],
      'src/pages/routes.ts': [edge('src/pages/home/Home.tsx', { dynamic: true })],
      'src/pages/SplashScreen.tsx': [edge('src/pages/home/semesters.ts')],
    });
    // Home.tsx and parts/Header.tsx share the group "home" despite the subfolder, and widgets lie
    // outside the pages. SplashScreen.tsx has no group, so it is reported as a target but its own
    // import of home/semesters.ts is not.
    expect(crossGroupImports(graph)).toEqual([
      'src/pages/collections/Search.tsx → src/pages/SplashScreen.tsx',
      'src/pages/home/parts/Header.tsx → src/pages/collections/Banner.tsx',
    ]);
  });

  it('find a cycle between folders however it is closed: a type import, an import() call, two groups', () => {
    const graph = graphOf({
      'src/locale/locale.ts': [edge('src/locale/language/Languages.ts')],
      'src/locale/language/Languages.ts': [edge('src/services/session.ts', { typeOnly: true })],
      'src/services/session.ts': [edge('src/locale/locale.ts')],
      'src/ui/Face.tsx': [edge('src/widgets/Card.tsx', { dynamic: true })],
      'src/widgets/Card.tsx': [edge('src/ui/Face.tsx')],
      'src/pages/home/Home.tsx': [edge('src/pages/posts/Post.tsx')],
      'src/pages/posts/Post.tsx': [edge('src/pages/home/parts/Tile.tsx', { typeOnly: true })],
      'src/pages/routes.ts': [edge('src/pages/home/Home.tsx', { dynamic: true })],
      'src/MyApp.tsx': [edge('src/pages/routes.ts'), edge('src/locale/locale.ts')],
      'src/utils/dates.ts': [edge('src/locale/locale.ts', { typeOnly: true })],
    });
    // Imports within one folder, such as locale.ts to language/Languages.ts, add no edge, so
    // "locale" closes through services alone. One-way imports (src to pages, utils to locale,
    // pages to pages/home) give no cycle.
    expect(findFolderCycles(graph)).toEqual([
      ['locale', 'services', 'locale'],
      ['pages/home', 'pages/posts', 'pages/home'],
      ['ui', 'widgets', 'ui'],
    ]);
  });

  // A file directly under src/pages stays in "pages", apart from the groups, so the route table
  // can load "pages/home" without a folder importing itself.
  it.each([
    ['src/MyApp.tsx', 'src'],
    ['src/ui/navigation/Navigator.tsx', 'ui'],
    ['src/pages/routes.ts', 'pages'],
    ['src/pages/home/parts/Tile.tsx', 'pages/home'],
    ['src/platform/http/http.web.ts', 'platform'],
  ])('put %s in the folder %s', (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });

  // One value name among type names is enough to make the import a run-time edge, and so is an
  // import without names, which runs the module.
  it.each([
    ["import { a } from './a';", { typeOnly: false, dynamic: false }],
    ["import type { A } from './a';", { typeOnly: true, dynamic: false }],
    ["import { type A, type B } from './a';", { typeOnly: true, dynamic: false }],
    ["import { type A, b } from './a';", { typeOnly: false, dynamic: false }],
    ["import './a';", { typeOnly: false, dynamic: false }],
    ["export { a } from './a';", { typeOnly: false, dynamic: false }],
    ["export type { A } from './a';", { typeOnly: true, dynamic: false }],
    ["const page = () => import('./a');", { typeOnly: false, dynamic: true }],
  ])('reads %s', (text, kind) => {
    expect(importsOf(text, 'x.ts')).toEqual([{ specifier: './a', ...kind }]);
  });
});
