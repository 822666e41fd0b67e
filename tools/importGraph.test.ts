import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  crossGroupImports,
  findCycles,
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

  it('loads every page through the route table only: no module imports a page', () => {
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
    expect(findCycles(graph)).toEqual([
      ['Login.tsx', 'Status.tsx', 'Splash.tsx', 'Login.tsx'],
      ['self.ts', 'self.ts'],
    ]);
    const pages = pagesOf(graph, 'routes.ts');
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
    expect(crossGroupImports(graph)).toEqual([
      'src/pages/collections/Search.tsx → src/pages/SplashScreen.tsx',
      'src/pages/home/parts/Header.tsx → src/pages/collections/Banner.tsx',
    ]);
  });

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
