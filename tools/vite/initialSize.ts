import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What index.html may have the browser download before the app can run, compressed as `gzip -9` does. */
export const INITIAL_BUDGET_BYTES = 120_000;

const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i');
const TAGS = /<(script|link)\b[^>]*>/gi;

/** The addresses of the page's module scripts, module preloads and style sheets, in the page's order. */
export function initialAddresses(html: string): string[] {
  const found: string[] = [];
  for (const [tag, name] of html.matchAll(TAGS)) {
    const rel = ATTRIBUTE('rel').exec(tag)?.[1]?.toLowerCase();
    const address =
      name!.toLowerCase() === 'script'
        ? /\btype\s*=\s*["']?module\b/i.test(tag)
          ? ATTRIBUTE('src').exec(tag)?.[1]
          : undefined
        : rel === 'modulepreload' || rel === 'stylesheet'
          ? ATTRIBUTE('href').exec(tag)?.[1]
          : undefined;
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

/**
 * Prints the initial download of the built page and fails the build when it is over `budget`: the module script
 * index.html names with its static imports, its module preloads and its style sheets, each compressed alone.
 */
export function initialSizePlugin(budget = INITIAL_BUDGET_BYTES): Plugin {
  let base = '/';
  let print = (line: string): void => void line;
  let report: string | null = null;
  return {
    name: 'kelmora:initial-size',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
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
        const files = initialFiles(initialAddresses(String(page.source)).map(fileOf), (file) => {
          const item = output(file);
          return item.type === 'chunk' ? [...item.imports, ...(item.viteMetadata?.importedCss ?? [])] : [];
        });
        const size = initialSize(files, (file) => {
          const item = output(file);
          return item.type === 'chunk' ? item.code : item.source;
        });
        const line = describeInitialSize(size, budget);
        if (size.total > budget) this.error(`${line}: over budget.`);
        report = line;
      },
    },
    // After the list of files the build prints.
    closeBundle() {
      if (report) print(report);
      report = null;
    },
  };
}
