/**
 * Writes every shipped picture (public/assets) and every demo picture of the stand-in backend
 * (server/seed/images) from the SVG sources in tools/assets.
 *
 *   npx tsx tools/make-assets.ts            all files, into the repository
 *   npx tsx tools/make-assets.ts --only banner --out /tmp/preview
 *
 * Text is set in Noto Sans, Noto Sans Arabic and DejaVu Sans through fontconfig (Debian's
 * fonts-noto-core and fonts-dejavu-core); elsewhere rebuilt pictures may fall back to other fonts,
 * so look at them before committing. Output is byte-identical from run to run on one machine.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { OUTPUTS } from './assets/catalog';
import type { Output } from './assets/output';

async function render(item: Output): Promise<Buffer> {
  switch (item.kind) {
    case 'svg':
      return Buffer.from(item.svg());
    case 'pdf':
      return item.bytes();
    case 'png': {
      const image = sharp(Buffer.from(item.svg()));
      return item.palette
        ? image.png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer()
        : image.png({ compressionLevel: 9, effort: 10 }).toBuffer();
    }
    case 'jpeg':
      return sharp(Buffer.from(item.svg()))
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: item.quality ?? 84, mozjpeg: true })
        .toBuffer();
  }
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(args: string[]): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const out = resolve(option(args, '--out') ?? root);
  const only = option(args, '--only');
  const chosen = OUTPUTS.filter((o) => !only || o.path.includes(only));
  if (chosen.length === 0) throw new Error(`No output matches "${only}"`);
  for (const item of chosen) {
    const bytes = await render(item);
    const target = join(out, item.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${item.path}`);
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
