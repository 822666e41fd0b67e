import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addRoute, addRouteParam } from './newPage';

const read = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8');

describe('new:page', () => {
  it('registers the page in the real route table and RouteParams, once', () => {
    const routes = addRoute(read('src/pages/routes.ts'), 'collections', 'NewVideos');
    expect(routes).toContain(
      "  newVideos: lazyPage(() => import('./collections/NewVideos'), 'NewVideos'),\n};",
    );
    expect(() => addRoute(routes, 'collections', 'NewVideos')).toThrow(/exists/);
    expect(() => addRoute(routes, 'home', 'Category')).toThrow(/exists/);

    const params = addRouteParam(read('src/ui/navigation/routeParams.ts'), 'NewVideos');
    expect(params).toContain('viewAnnonce: { url: string };\n  newVideos: undefined;\n}');
  });
});
