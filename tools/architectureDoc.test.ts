import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { writePage } from './newPage';

const ROOT = join(import.meta.dirname, '..');

/** A fenced TypeScript block of a document: the file it goes in, the declaration it goes inside, its text. */
interface Block {
  file: string;
  inside: string | null;
  body: string;
}

/** The fenced `ts`/`tsx` blocks of a markdown text, their indentation removed; each names its file first. */
function typescriptBlocks(markdown: string): Block[] {
  const blocks: Block[] = [];
  const lines = markdown.split('\n');
  for (let at = 0; at < lines.length; at += 1) {
    const open = /^(\s*)```(ts|tsx)\s*$/.exec(lines[at]!);
    if (!open) continue;
    const indent = open[1]!.length;
    const text: string[] = [];
    for (at += 1; at < lines.length && !/^\s*```\s*$/.test(lines[at]!); at += 1)
      text.push(lines[at]!.slice(indent));
    const head = /^\/\/ (\S+?)(?:, in (\w+))?$/.exec(text[0] ?? '');
    if (!head) throw new Error(`a TypeScript block names no file on its first line: ${text[0]}`);
    blocks.push({ file: head[1]!, inside: head[2] ?? null, body: text.slice(1).join('\n') });
  }
  return blocks;
}

/** The body of an object literal, class or interface declared at the top of `text` as `name`. */
function bodyOf(text: string, file: string, name: string): ts.Node {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  for (const statement of source.statements) {
    if (
      (ts.isClassDeclaration(statement) || ts.isInterfaceDeclaration(statement)) &&
      statement.name?.text === name
    )
      return statement;
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        let init = d.initializer;
        while (init && (ts.isSatisfiesExpression(init) || ts.isAsExpression(init))) init = init.expression;
        if (ts.isIdentifier(d.name) && d.name.text === name && init && ts.isObjectLiteralExpression(init))
          return init;
      }
    }
  }
  throw new Error(`${file}: no declaration ${name}`);
}

/** `text` with `body` added as the last members of the declaration `name`, indented one step. */
function insertInside(text: string, file: string, name: string, body: string): string {
  const closing = bodyOf(text, file, name).getEnd() - 1;
  const lineStart = text.lastIndexOf('\n', closing) + 1;
  const lines = body.split('\n').map((line) => (line ? `  ${line}` : line));
  return `${text.slice(0, lineStart)}${lines.join('\n')}\n${text.slice(lineStart)}`;
}

/** Applies a block to the tree at `root`: a new file, an addition at a file's end, or members of a declaration. */
function apply(root: string, block: Block): void {
  const path = join(root, block.file);
  const before = existsSync(path) ? readFileSync(path, 'utf8') : null;
  let after: string;
  if (block.inside) {
    if (before === null) throw new Error(`${block.file} does not exist`);
    after = insertInside(before, block.file, block.inside, block.body);
  } else {
    after = before === null ? `${block.body}\n` : `${before}${block.body}\n`;
  }
  writeFileSync(path, after);
}

const CODE = /\.(ts|tsx|css|json)$/;

/** A copy of the sources the type check reads, its packages linked from the real tree. */
function copyOfTree(): string {
  const root = mkdtempSync(join(tmpdir(), 'kelmora-doc-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8')) as { include: string[] };
  for (const entry of readdirSync(ROOT)) {
    const included =
      config.include.includes(entry) || (/\.ts$/.test(entry) && config.include.includes('*.ts'));
    if (!included && entry !== 'tsconfig.json') continue;
    cpSync(join(ROOT, entry), join(root, entry), {
      recursive: true,
      filter: (from) => !from.includes('node_modules') && (CODE.test(from) || statSync(from).isDirectory()),
    });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

function typeErrors(root: string): string {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  return ts.formatDiagnostics(ts.getPreEmitDiagnostics(program), {
    getCanonicalFileName: (f) => f,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  });
}

const copies: string[] = [];
afterAll(() => {
  for (const root of copies) rmSync(root, { recursive: true, force: true });
});

/** The blocks with the example's page renamed, so a tree where the example was already followed checks too. */
const renamed = (blocks: Block[]): Block[] =>
  blocks.map((b) => {
    const rename = (text: string) =>
      text.replace(/\bNewVideos\b/g, 'WorkedExample').replace(/\bnewVideos/g, 'workedExample');
    return { ...b, file: rename(b.file), body: rename(b.body) };
  });

describe("ARCHITECTURE.md's worked example", () => {
  const blocks = renamed(typescriptBlocks(readFileSync(join(ROOT, 'ARCHITECTURE.md'), 'utf8')));

  it('is what new:page writes, and the tree it leaves type-checks', () => {
    expect(blocks.length).toBeGreaterThanOrEqual(7);
    // By hand: every block applied as written.
    const byHand = copyOfTree();
    // With the generator: the blocks of steps 1 to 3 by hand, then new:page.
    const generated = copyOfTree();
    copies.push(byHand, generated);
    for (const block of blocks) apply(byHand, block);
    const written = writePage(generated, 'collections', 'WorkedExample', '/videos/new');
    for (const block of blocks) if (!written.includes(block.file)) apply(generated, block);

    expect(new Set(written)).toEqual(
      new Set(blocks.map((b) => b.file).filter((f) => /^src\/(pages|ui\/navigation)\//.test(f))),
    );
    for (const file of written)
      expect(readFileSync(join(generated, file), 'utf8'), file).toBe(
        readFileSync(join(byHand, file), 'utf8'),
      );
    expect(typeErrors(generated)).toBe('');
  }, 120_000);
});

describe('the blocks themselves', () => {
  it('read the file and declaration each names, without the indentation of a list item', () => {
    const markdown = [
      '1. step',
      '',
      '   ```ts',
      '   // src/a.ts, in Table',
      '   one: 1,',
      '   ```',
      '',
      '```tsx',
      '// src/B.tsx',
      'export const B = () => <p />;',
      '```',
      '',
      '```',
      'not TypeScript',
      '```',
    ].join('\n');
    expect(typescriptBlocks(markdown)).toEqual([
      { file: 'src/a.ts', inside: 'Table', body: 'one: 1,' },
      { file: 'src/B.tsx', inside: null, body: 'export const B = () => <p />;' },
    ]);
    expect(() => typescriptBlocks('```ts\nconst a = 1;\n```')).toThrow(/names no file/);
  });

  it.each([
    ['an object literal', 'export const t = {\n  a: 1,\n} satisfies object;\n', 't', 'b: 2,'],
    ['an interface', 'export interface T {\n  a: 1;\n}\n', 'T', 'b: 2;'],
    ['a class', 'export class T {\n  a = 1;\n}\n', 'T', 'b = 2;'],
  ])('add members at the end of %s', (_kind, text, name, member) => {
    expect(insertInside(text, 'x.ts', name, member)).toBe(text.replace(/\n}/, `\n  ${member}\n}`));
  });
});
