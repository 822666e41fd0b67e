/**
 * Draws the launcher icons, the notification icon and the launch screens of both shells, and the installed web
 * app's icons, from the shipped logo (`npm run phone:assets [logo.png]`, default public/assets/logo_edge.png). The
 * outputs are committed; run it again when the logo changes.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');
const IOS_ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');
const WEB_ICONS = join(ROOT, 'public/icons');

/** Android density buckets and their scale against mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The launch screens' background: the in-app splash page is white, so the hand-over does not flash. */
export const SPLASH_BACKGROUND = '#FFFFFF';
/** Size of the logo on the launch screens, as on the in-app splash page. */
const SPLASH_LOGO_DP = 150;

/** Behind the adaptive icon's foreground: the middle tone of the logo's own edge. */
export const ICON_BACKGROUND = '#0B5064';

async function write(path: string, image: Sharp): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  await image.png({ compressionLevel: 9 }).toFile(path);
}

function circleMask(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

/** The logo scaled into a transparent square of `size`, covering `fraction` of it. */
async function logoIn(logo: Buffer, size: number, fraction: number): Promise<Buffer> {
  const inner = Math.round(size * fraction);
  const scaled = await sharp(logo).resize(inner, inner).toBuffer();
  const pad = Math.floor((size - inner) / 2);
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: scaled, left: pad, top: pad }])
    .png()
    .toBuffer();
}

/**
 * The glyph alone (the light letter and the orange mark) as white on transparent, cropped to its box: Android
 * draws status-bar icons from their alpha only.
 */
async function glyphMask(logo: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(logo).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4);
  let [minX, minY, maxX, maxY] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * 4;
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      const light = r > 200 && g > 200 && b > 200;
      const orange = r > 150 && r > b + 60;
      if (a < 128 || !(light || orange)) continue;
      out.fill(255, i, i + 4);
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  if (maxX < 0) throw new Error('The logo has no light or orange glyph to draw a notification icon from.');
  const [w, h] = [maxX - minX + 1, maxY - minY + 1];
  const side = Math.round(Math.max(w, h) * 1.12);
  const [padX, padY] = [side - w, side - h];
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .extract({ left: minX, top: minY, width: w, height: h })
    .extend({
      left: Math.floor(padX / 2),
      right: Math.ceil(padX / 2),
      top: Math.floor(padY / 2),
      bottom: Math.ceil(padY / 2),
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png()
    .toBuffer();
}

/** The largest inset from each side at which the logo's rounded corners are fully opaque. */
async function opaqueInset(logo: Buffer): Promise<number> {
  const { data, info } = await sharp(logo).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let c = 0; c < info.width / 4; c++) if (data[(c * info.width + c) * 4 + 3] === 255) return c + 2;
  return 0;
}

async function splash(logo: Buffer, width: number, height: number, logoPx: number): Promise<Sharp> {
  const scaled = await sharp(logo).resize(logoPx, logoPx).toBuffer();
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } }).composite([
    { input: scaled, left: Math.round((width - logoPx) / 2), top: Math.round((height - logoPx) / 2) },
  ]);
}

async function android(logo: Buffer): Promise<void> {
  const glyph = await glyphMask(logo);
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(RES, `mipmap-${name}`);
    const icon = Math.round(48 * scale);
    await write(join(mipmap, 'ic_launcher.png'), sharp(logo).resize(icon, icon));
    await write(
      join(mipmap, 'ic_launcher_round.png'),
      sharp(await sharp(logo).resize(icon, icon).toBuffer()).composite([
        { input: circleMask(icon), blend: 'dest-in' },
      ]),
    );
    // Adaptive icons show the middle 72 of 108 dp through an OEM mask; the glyph must sit in the 66 dp circle.
    const layer = Math.round(108 * scale);
    await write(join(mipmap, 'ic_launcher_foreground.png'), sharp(await logoIn(logo, layer, 0.74)));
    const stat = Math.round(24 * scale);
    await write(join(RES, `drawable-${name}`, 'ic_stat_kelmora.png'), sharp(glyph).resize(stat, stat));
  }
  // Launch screens of Android 11 and older, at the sizes the template ships in each folder.
  for (const folder of readdirSync(RES).filter((f) => f.startsWith('drawable'))) {
    const file = join(RES, folder, 'splash.png');
    let meta: Metadata;
    try {
      meta = await sharp(file).metadata();
    } catch {
      continue;
    }
    const density = Object.entries(DENSITIES).find(([name]) => folder.endsWith(`-${name}`))?.[1] ?? 1;
    const logoPx = Math.round(SPLASH_LOGO_DP * density);
    await write(file, await splash(logo, meta.width!, meta.height!, logoPx));
  }
}

/** A square without transparency, for launchers that round it themselves: the logo's own rounded corners cropped. */
async function opaqueSquare(logo: Buffer, size: number): Promise<Sharp> {
  const inset = await opaqueInset(logo);
  const { width } = await sharp(logo).metadata();
  return sharp(logo)
    .extract({ left: inset, top: inset, width: width! - 2 * inset, height: width! - 2 * inset })
    .resize(size, size)
    .flatten({ background: ICON_BACKGROUND });
}

async function ios(logo: Buffer): Promise<void> {
  await write(join(IOS_ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'), await opaqueSquare(logo, 1024));
  // One 2732 px square, drawn aspect-fill by the launch storyboard: about 150 pt of logo on a phone.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(join(IOS_ASSETS, 'Splash.imageset', name), await splash(logo, 2732, 2732, 480));
  }
}

/**
 * The web app manifest's icons, drawn as the shells draw theirs: the plain logo (Android's legacy icon), a maskable
 * one composed like Android's adaptive icon, and the opaque square iOS puts on its home screen.
 */
async function web(logo: Buffer): Promise<void> {
  for (const size of [192, 512])
    await write(join(WEB_ICONS, `icon-${size}.png`), sharp(logo).resize(size, size));
  const maskable = sharp({
    create: { width: 512, height: 512, channels: 4, background: ICON_BACKGROUND },
  }).composite([{ input: await logoIn(logo, 512, 0.74) }]);
  await write(join(WEB_ICONS, 'maskable-512.png'), maskable);
  await write(join(WEB_ICONS, 'apple-touch-icon.png'), await opaqueSquare(logo, 180));
}

async function main(): Promise<void> {
  const source = process.argv[2] ?? join(ROOT, 'public/assets/logo_edge.png');
  const logo = await sharp(source).ensureAlpha().png().toBuffer();
  await android(logo);
  await ios(logo);
  await web(logo);
  writeFileSync(
    join(RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
  );
  console.log(`Icons and launch screens drawn from ${source}.`);
}

await main();
