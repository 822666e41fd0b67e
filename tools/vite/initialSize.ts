import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * What the browser may download before the first screen can run, compressed as `gzip -9` does: the page's own
 * files, the modules its entry always loads next, and the one screen the start shows.
 */
export const INITIAL_BUDGET_BYTES = 120_000;

const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i');
const TAGS = /<(script|link)\b[^>]*>/gi;

/** The address of a module script's tag; none for a classic script. */
const moduleSource = (tag: string) =>
  /\btype\s*=\s*["']?module\b/i.test(tag) ? ATTRIBUTE('src').exec(tag)?.[1] : undefined;

/** The addresses of the page's module scripts, module preloads and style sheets, in the page's order. */
export function initialAddresses(html: string): string[] {
  const found: string[] = [];
  for (const [tag, name] of html.matchAll(TAGS)) {
    const rel = ATTRIBUTE('rel').exec(tag)?.[1]?.toLowerCase();
    const address =
      name!.toLowerCase() === 'script'
        ? moduleSource(tag)
        : rel === 'modulepreload' || rel === 'stylesheet'
          ? ATTRIBUTE('href').exec(tag)?.[1]
          : undefined;
    if (address) found.push(address);
  }
  return found;
}

/** The page's module scripts: what runs first, and whose `import()`s the start-up follows. */
export function moduleScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag, name] of html.matchAll(TAGS)) {
    const address = name!.toLowerCase() === 'script' ? moduleSource(tag) : undefined;
    if (address) found.push(address);
  }
  return found;
}

/**
 * The files the page loads before anything runs: each address of the page, and everything a module among them
 * imports statically (the browser fetches those before it runs the module, preloaded or not), each once.
 */
export function initialFiles(
  addresses: readonly string[],
  staticImports: (file: string) => string[],
): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    staticImports(file).forEach(visit);
  };
  addresses.forEach(visit);
  return [...files];
}

export const gzipSize = (content: string | Uint8Array): number => gzipSync(content, { level: 9 }).length;

export interface InitialSize {
  files: { file: string; bytes: number }[];
  total: number;
}

export function initialSize(
  files: readonly string[],
  read: (file: string) => string | Uint8Array,
): InitialSize {
  const sized = files.map((file) => ({ file, bytes: gzipSize(read(file)) }));
  return { files: sized, total: sized.reduce((sum, f) => sum + f.bytes, 0) };
}

/** Kilobytes of 1000 bytes, as the build prints its other sizes. */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

export function describeInitialSize(size: InitialSize, budget: number): string {
  const parts = size.files.map((f) => `${f.file} ${kB(f.bytes)}`).join(', ');
  return `initial download ${kB(size.total)} gzip -9 of ${kB(budget)} (${parts})`;
}

/** The built chunks as the count needs them: what each file imports, statically and by `import()`. */
export interface ChunkGraph {
  imports(file: string): string[];
  dynamicImports(file: string): string[];
}

/**
 * What has to arrive before each first screen runs. The start-up is the page's files with everything they
 * import statically, plus what the page's module scripts load by `import()` (the entry is a stub that lets the
 * splash paint, then loads the app: that load is unconditional) and the modules named in `atStart`. Each of
 * `screens` adds its own chunk to the start-up.
 */
export function firstScreenFiles(
  scripts: readonly string[],
  addresses: readonly string[],
  graph: ChunkGraph,
  atStart: readonly string[],
  screens: Readonly<Record<string, string>>,
): { startUp: string[]; screens: Record<string, string[]> } {
  const loaded = scripts.flatMap((script) => graph.dynamicImports(script));
  const startUp = initialFiles([...addresses, ...loaded, ...atStart], (f) => graph.imports(f));
  return {
    startUp,
    screens: Object.fromEntries(
      Object.entries(screens).map(([name, file]) => [
        name,
        initialFiles([...startUp, file], (f) => graph.imports(f)),
      ]),
    ),
  };
}

export function describeScreens(screens: Readonly<Record<string, number>>, budget: number): string {
  const parts = Object.entries(screens).map(([name, total]) => `${name} ${kB(total)}`);
  return `with the first screen shown, of ${kB(budget)}: ${parts.join(', ')}`;
}

/** Where the start-up goes on from the page's entry, as source files from the project's root. */
export interface StartUp {
  /** Modules every start loads besides the entry's own imports (the first page, say). */
  atStart: readonly string[];
  /** The screens a start may show first, by a name for the build's output. */
  screens: Readonly<Record<string, string>>;
  /**
   * Screens one tap past the first, printed with what they add to the start-up but held to no budget: their
   * code is fetched once the first screen is shown.
   */
  later?: Readonly<Record<string, string>>;
}

/**
 * Prints the initial download of the built page and fails the build when it, or it with any first screen, is
 * over `budget`. Each file is compressed alone; a file loaded on more than one path is counted once per path.
 */
export function initialSizePlugin(startUp: StartUp, budget = INITIAL_BUDGET_BYTES): Plugin {
  let base = '/';
  let root = '';
  let print = (line: string): void => void line;
  let report: string[] = [];
  return {
    name: 'kelmora:initial-size',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
      print = (line) => config.logger.info(line);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const fileOf = (address: string) => address.replace(/^(https?:)?\/\/[^/]+/, '').replace(base, '');
        const output = (file: string) => {
          const item = bundle[file];
          if (!item) this.error(`index.html loads ${file}, which the build did not write.`);
          return item;
        };
        const chunkOf = (source: string) => {
          const id = resolve(root, source);
          const found = Object.entries(bundle).find(
            ([, c]) => c.type === 'chunk' && c.moduleIds.includes(id),
          );
          if (!found) this.error(`The start-up names ${source}, which is in no chunk of the build.`);
          return found[0];
        };
        const graph: ChunkGraph = {
          imports: (file) => {
            const item = output(file);
            return item.type === 'chunk' ? [...item.imports, ...(item.viteMetadata?.importedCss ?? [])] : [];
          },
          dynamicImports: (file) => {
            const item = output(file);
            return item.type === 'chunk' ? item.dynamicImports : [];
          },
        };
        const html = String(page.source);
        const addresses = initialAddresses(html).map(fileOf);
        const files = firstScreenFiles(
          moduleScripts(html).map(fileOf),
          addresses,
          graph,
          startUp.atStart.map(chunkOf),
          Object.fromEntries(Object.entries(startUp.screens).map(([name, s]) => [name, chunkOf(s)])),
        );
        const read = (file: string) => {
          const item = output(file);
          return item.type === 'chunk' ? item.code : item.source;
        };
        const size = initialSize(files.startUp, read);
        const screens = Object.fromEntries(
          Object.entries(files.screens).map(([name, f]) => [name, initialSize(f, read).total]),
        );
        const later = firstScreenFiles(
          moduleScripts(html).map(fileOf),
          addresses,
          graph,
          startUp.atStart.map(chunkOf),
          Object.fromEntries(Object.entries(startUp.later ?? {}).map(([name, s]) => [name, chunkOf(s)])),
        ).screens;
        const lines = [describeInitialSize(size, budget), describeScreens(screens, budget)];
        if (Object.keys(later).length > 0) {
          const parts = Object.entries(later).map(([name, f]) => `${name} ${kB(initialSize(f, read).total)}`);
          lines.push(`with a screen one tap past the first, fetched once it is shown: ${parts.join(', ')}`);
        }
        const over = [size.total, ...Object.values(screens)].some((total) => total > budget);
        if (over) this.error(`${lines.join('; ')}: over budget.`);
        report = lines;
      },
    },
    // After the list of files the build prints.
    closeBundle() {
      report.forEach(print);
      report = [];
    },
  };
}
