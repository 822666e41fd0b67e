import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * `npm run new:page <group>/<Name> <path>`: writes a page, its route (argument-free) and a component test of
 * its failure face, for the GET `<path>` its `ApiProvider` method asks. In the collections group the page is
 * the worked example's of ARCHITECTURE.md, word for word; elsewhere a list page to fill in.
 */

const routeName = (name: string) => name[0]!.toLowerCase() + name.slice(1);

/** A collection: the group's refreshable frame over the page's request, under its title. */
const COLLECTION = (name: string) => `import { useLanguage } from '@/locale/LanguageContext';
import { collections } from '@/locale/language/catalogue/collections';
import { ApiProvider } from '@/services/api';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { RefreshableCollection } from './RefreshableCollection';
import styles from './Collections.module.css';

export function ${name}() {
  const lang = useLanguage();
  return (
    <RefreshableCollection
      className={styles.dark}
      load={() => ApiProvider.instance.${routeName(name)}()}
      icon={<MaterialIcon name="videoLibraryOutlined" size={24} />}
      title={lang.text(collections.${routeName(name)}Title)}
    />
  );
}
`;

/** Any other group: a list page that draws its own request. */
const LIST = (name: string) => `import { ApiProvider } from '@/services/api';
import { RequestView, useRequest } from '@/ui/async';
import { ScrollPage } from '@/ui/scroll';
import { listFailureFace } from '@/widgets/ListFailure';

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

export const pageSource = (group: string, name: string): string =>
  group === 'collections' ? COLLECTION(name) : LIST(name);

export const testSource = (
  name: string,
  path: string,
): string => `import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '@test/render';
import { setUpVideoBackend, type VideoBackend } from '@test/videoBackend';
import { ${name} } from './${name}';

let backend: VideoBackend;
beforeEach(() => {
  ({ backend } = setUpVideoBackend());
});

describe('${name}', () => {
  it('says what happened when its request fails, with a retry', async () => {
    backend.on('GET ${path}', { status: 409 });
    renderPage(<${name} />);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
`;

/** The page's line of the route table. */
export const routeLine = (group: string, name: string): string =>
  `${routeName(name)}: lazyPage(() => import('./${group}/${name}'), '${name}'),`;

/** The page's line of `RouteParams`. */
export const routeParamLine = (name: string): string => `${routeName(name)}: undefined;`;

/** The route table with the page's entry added before its closing brace. */
export function addRoute(routes: string, group: string, name: string): string {
  const end = routes.indexOf('\n};', routes.indexOf('export const routes'));
  if (end < 0) throw new Error('routes.ts: the route table was not found');
  if (routes.includes(`  ${routeName(name)}: lazyPage(`))
    throw new Error(`the route ${routeName(name)} exists`);
  return `${routes.slice(0, end)}\n  ${routeLine(group, name)}${routes.slice(end)}`;
}

/** `RouteParams` with the page's name added, without arguments. */
export function addRouteParam(params: string, name: string): string {
  const start = params.indexOf('export interface RouteParams {');
  const end = params.indexOf('\n}', start);
  if (start < 0 || end < 0) throw new Error('routeParams.ts: RouteParams was not found');
  if (params.slice(start, end).includes(`\n  ${routeName(name)}:`))
    throw new Error(`the route ${routeName(name)} exists`);
  return `${params.slice(0, end)}\n  ${routeParamLine(name)}${params.slice(end)}`;
}

/**
 * Writes the page, its test and its route into the tree at `root`; returns the files written or changed,
 * relative to it. Nothing is written when the page or its route exists already.
 */
export function writePage(root: string, group: string, name: string, path: string): string[] {
  const page = `src/pages/${group}/${name}.tsx`;
  const test = `src/pages/${group}/${name}.test.tsx`;
  const routesFile = 'src/pages/routes.ts';
  const paramsFile = 'src/ui/navigation/routeParams.ts';
  if (existsSync(join(root, page))) throw new Error(`${page} exists`);
  const routes = addRoute(readFileSync(join(root, routesFile), 'utf8'), group, name);
  const params = addRouteParam(readFileSync(join(root, paramsFile), 'utf8'), name);
  writeFileSync(join(root, routesFile), routes);
  writeFileSync(join(root, paramsFile), params);
  mkdirSync(dirname(join(root, page)), { recursive: true });
  writeFileSync(join(root, page), pageSource(group, name));
  writeFileSync(join(root, test), testSource(name, path));
  return [page, test, routesFile, paramsFile];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const match = /^([a-z][A-Za-z]*)\/([A-Z][A-Za-z]*)$/.exec(process.argv[2] ?? '');
  const path = process.argv[3] ?? '';
  if (!match || !path.startsWith('/')) {
    console.error('Usage: npm run new:page <group>/<Name> <path>   (e.g. collections/NewVideos /videos/new)');
    process.exit(1);
  }
  const [, group, name] = match as unknown as [string, string, string];
  const written = writePage(join(import.meta.dirname, '..'), group, name, path);
  console.log(`Wrote ${written.join(', ')}; route '${routeName(name)}' registered.`);
}
