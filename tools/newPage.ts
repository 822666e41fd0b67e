import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * `npm run new:page <group>/<Name>`: writes a page that loads a list with `useRequest` and draws it with
 * `RequestView`, its route (argument-free) and a component test skeleton. Fill in the request and the rows.
 */

const PAGE = (name: string) => `import { ApiProvider } from '@/services/api';
import { RequestView, useRequest } from '@/ui/async';
import { listFailureFace } from '@/widgets/ListFailure';
import { ScrollPage } from '@/ui/scroll';

/** TODO: what the student sees here, in a line. */
export function ${name}() {
  // TODO: the ApiProvider operation this page asks for once when it is created.
  const request = useRequest(() => ApiProvider.instance.allVideos(), []);
  return (
    <ScrollPage>
      <RequestView
        request={request}
        failure={listFailureFace}
        isEmpty={(items) => items.length === 0}
        empty={<p>TODO: the empty face</p>}
      >
        {(items) => <p>{items.length}</p>}
      </RequestView>
    </ScrollPage>
  );
}
`;

const TEST = (name: string) => `import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render';
import { setUpVideoBackend, type VideoBackend } from '../../../test/videoBackend';
import { ${name} } from './${name}';

let backend: VideoBackend;
beforeEach(() => {
  ({ backend } = setUpVideoBackend());
});

describe('${name}', () => {
  it('says what happened when its request fails, with a retry', async () => {
    backend.on('GET /videos', { status: 409 });
    renderPage(<${name} />);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
`;

const routeName = (name: string) => name[0]!.toLowerCase() + name.slice(1);

/** The route table with the page's entry added before its closing brace. */
export function addRoute(routes: string, group: string, name: string): string {
  const end = routes.indexOf('\n};', routes.indexOf('export const routes'));
  if (end < 0) throw new Error('routes.ts: the route table was not found');
  if (routes.includes(`  ${routeName(name)}: lazyPage(`))
    throw new Error(`the route ${routeName(name)} exists`);
  const line = `\n  ${routeName(name)}: lazyPage(() => import('./${group}/${name}'), '${name}'),`;
  return routes.slice(0, end) + line + routes.slice(end);
}

/** `RouteParams` with the page's name added, without arguments. */
export function addRouteParam(params: string, name: string): string {
  const start = params.indexOf('export interface RouteParams {');
  const end = params.indexOf('\n}', start);
  if (start < 0 || end < 0) throw new Error('routeParams.ts: RouteParams was not found');
  return params.slice(0, end) + `\n  ${routeName(name)}: undefined;` + params.slice(end);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const match = /^([a-z][a-z_]*)\/([A-Z][A-Za-z]*)$/.exec(process.argv[2] ?? '');
  if (!match) {
    console.error('Usage: npm run new:page <group>/<Name>   (e.g. collections/NewVideos)');
    process.exit(1);
  }
  const [, group, name] = match as unknown as [string, string, string];
  const root = join(import.meta.dirname, '..');
  const page = join(root, 'src/pages', group, `${name}.tsx`);
  if (existsSync(page)) throw new Error(`${page} exists`);
  const routes = join(root, 'src/pages/routes.ts');
  const params = join(root, 'src/ui/navigation/routeParams.ts');
  writeFileSync(routes, addRoute(readFileSync(routes, 'utf8'), group, name));
  writeFileSync(params, addRouteParam(readFileSync(params, 'utf8'), name));
  mkdirSync(dirname(page), { recursive: true });
  writeFileSync(page, PAGE(name));
  writeFileSync(join(dirname(page), `${name}.test.tsx`), TEST(name));
  console.log(`Wrote src/pages/${group}/${name}.tsx and its test; route '${routeName(name)}' registered.`);
}
