/**
 * The import graph of the app's own source, for the checks that keep its shape (tools/importGraph.test.ts):
 * no import cycle, between modules or between folders, and no page imported except by the route table. Run it to print what it finds:
 * `npx tsx tools/importGraph.ts`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** The imported module, as a path relative to the root ("src/ui/navigation/Navigator.tsx"). */
  to: string;
  /** Only types are imported: the edge is gone once compiled. */
  typeOnly: boolean;
  /** An `import()` call: loaded on first use, never at start. */
  dynamic: boolean;
}

/** Each module with its imports of other modules of the graph (packages and style sheets left out). */
export type ImportGraph = Map<string, ImportEdge[]>;

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a specifier names, tried as the bundler does; null for a package or a non-code file. */
function resolveSpecifier(root: string, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  const found = candidates.find((c) => SOURCE.test(c) && existsSync(c) && statSync(c).isFile());
  return found ?? null;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The imports written in one module's text. */
export function importsOf(
  text: string,
  fileName: string,
): { specifier: string; typeOnly: boolean; dynamic: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; typeOnly: boolean; dynamic: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnly(node), dynamic: false });
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The graph of every non-test module under `root`/src. */
export function readImportGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(join(root, 'src'))) {
    const edges: ImportEdge[] = [];
    for (const i of importsOf(readFileSync(file, 'utf8'), file)) {
      const target = resolveSpecifier(root, file, i.specifier);
      if (target) edges.push({ to: relative(root, target), typeOnly: i.typeOnly, dynamic: i.dynamic });
    }
    graph.set(relative(root, file), edges);
  }
  return graph;
}

/**
 * The import cycles that exist at run time (type-only imports and `import()` calls left out), each as its
 * modules in order, the first one repeated at the end.
 */
export function findCycles(graph: ImportGraph): string[][] {
  const runtime = (from: string) =>
    (graph.get(from) ?? []).filter((e) => !e.typeOnly && !e.dynamic).map((e) => e.to);
  // Tarjan's strongly connected components, then one cycle through each.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of runtime(v)) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || runtime(v).includes(v)) components.push(component);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);
  return components.map((component) => cycleThrough(component, runtime));
}

/** A shortest way from the component's first module back to itself, inside the component. */
function cycleThrough(component: string[], next: (v: string) => string[]): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0]!;
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of next(v)) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/**
 * The folder a module belongs to, as the import zones see it: its layer (the folder under src/, "src" for the
 * start-up files at its top), and for a page its group too ("pages/home").
 */
export function folderOf(path: string): string {
  const [, layer, rest] = /^src\/([^/]+)\/(.*)$/.exec(path) ?? [];
  if (layer === undefined) return 'src';
  const group = layer === 'pages' ? /^([^/]+)\//.exec(rest!)?.[1] : undefined;
  return group === undefined ? layer : `${layer}/${group}`;
}

/**
 * The cycles between folders (`folderOf`), with every import counted, types and `import()` calls included: a
 * folder that imports another one, even for a type, sits above it. Each cycle is given as its folders in order,
 * the first one repeated at the end.
 */
export function findFolderCycles(graph: ImportGraph): string[][] {
  const folders: ImportGraph = new Map();
  for (const [from, edges] of graph) {
    const folder = folderOf(from);
    const out = folders.get(folder) ?? [];
    for (const e of edges) {
      const to = folderOf(e.to);
      if (to !== folder && !out.some((o) => o.to === to)) out.push({ to, typeOnly: false, dynamic: false });
    }
    folders.set(folder, out);
  }
  return findCycles(folders);
}

/** The modules the route table loads: the pages. */
export function pagesOf(graph: ImportGraph, routeTable: string): Set<string> {
  return new Set((graph.get(routeTable) ?? []).filter((e) => e.dynamic).map((e) => e.to));
}

/** Every import of a page by another module ("importer → page"), types included: pages open pages by route. */
export function pageImports(graph: ImportGraph, pages: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const [from, edges] of graph) {
    for (const e of edges) if (pages.has(e.to) && !e.dynamic) found.push(`${from} → ${e.to}`);
  }
  return found.sort();
}

/** The page group a module belongs to: its folder under src/pages/ (null for a module elsewhere or at its top). */
function pageGroup(path: string): string | null {
  return /^src\/pages\/([^/]+)\//.exec(path)?.[1] ?? null;
}

/**
 * Every import from one page group's folder into another's, or into a top-level page module, types included:
 * what two groups share lives in widgets/ or ui/.
 */
export function crossGroupImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [from, edges] of graph) {
    const group = pageGroup(from);
    if (group === null) continue;
    for (const e of edges) {
      if (e.dynamic || !e.to.startsWith('src/pages/')) continue;
      if (pageGroup(e.to) !== group) found.push(`${from} → ${e.to}`);
    }
  }
  return found.sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const graph = readImportGraph(root);
  const pages = pagesOf(graph, 'src/pages/routes.ts');
  console.log(`${graph.size} modules, ${pages.size} pages.`);
  for (const cycle of findCycles(graph)) console.log(`cycle: ${cycle.join(' → ')}`);
  for (const cycle of findFolderCycles(graph)) console.log(`folder cycle: ${cycle.join(' → ')}`);
  for (const line of pageImports(graph, pages)) console.log(`page imported: ${line}`);
  for (const line of crossGroupImports(graph)) console.log(`across page groups: ${line}`);
}
