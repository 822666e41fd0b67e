/*
 * Holds the app's real import graph to two rules: no cycles, and no module importing a page
 * directly. The second group runs the same checks on a small invented graph with known faults, and
 * tries the import parser on single lines of source, so an empty result for the real app means
 * something.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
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
    // A floor on the page count: if the pages were no longer recognised in the route table, the
    // next expectation could pass without checking anything.
    expect(pages.size).toBeGreaterThanOrEqual(30);
    expect(pageImports(graph, pages)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  // Defaults to a static value import; a case overrides only the flag it is about.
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
    // Each cycle appears once, with its first module repeated at the end. The pair api.ts and
    // content.ts is absent because the way back is a type import.
    expect(findCycles(graph)).toEqual([
      ['Login.tsx', 'Status.tsx', 'Splash.tsx', 'Login.tsx'],
      ['self.ts', 'self.ts'],
    ]);
    const pages = pagesOf(graph, 'routes.ts');
    // Only the targets of routes.ts count as pages, here Splash.tsx and Login.tsx. Status.tsx is
    // not one, so Login.tsx may import it, while its own import of Splash.tsx is reported.
    expect(pageImports(graph, pages)).toEqual(['Splash.tsx → Login.tsx', 'Status.tsx → Splash.tsx']);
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
    // One value name makes the whole statement a runtime import: { type A, b } is not typeOnly,
    // whereas { type A, type B } is.
    expect(importsOf(text, 'x.ts')).toEqual([{ specifier: './a', ...kind }]);
  });
});
