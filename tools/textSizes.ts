/**
 * Text sizes written in px do not follow the student's text size (the browser's setting moves the root font
 * size, which only rem and em follow). This finds them in the app's styles and scripts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface FixedSize {
  file: string;
  line: number;
  text: string;
}

const CSS_DECLARATION = /\b(?:font-size|line-height|font)\s*:\s*[^;{}]*?\d\s*px\b/;
const SCRIPT_SIZE = /\bfontSize\s*:\s*(?:-?\d|['"`][^'"`]*\dpx)/;

/** The lines of one file that size text in px: CSS declarations, and `fontSize` in a script's styles. */
export function fixedSizes(text: string, kind: 'css' | 'script'): number[] {
  const lines: number[] = [];
  text.split('\n').forEach((line, i) => {
    if (CSS_DECLARATION.test(line) || (kind === 'script' && SCRIPT_SIZE.test(line))) lines.push(i + 1);
  });
  return lines;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Every px text size under `root`'s src/ and in its index.html. */
export function fixedSizesIn(root: string): FixedSize[] {
  const files = [...walk(join(root, 'src')), join(root, 'index.html')];
  return files.flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const kind = /\.tsx?$/.test(path) ? 'script' : 'css';
    const lines = text.split('\n');
    return fixedSizes(text, kind).map((line) => ({
      file: relative(root, path),
      line,
      text: lines[line - 1]!.trim(),
    }));
  });
}
