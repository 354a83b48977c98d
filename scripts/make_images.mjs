// Renders the SVG sources in art/ into the pictures and icons the app ships.
// Usage: node scripts/make_images.mjs
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'art');
const images = join(root, 'public', 'assets', 'images');
const icons = join(root, 'public', 'icons');

/** Kept below this so that the first offline install stays light on a slow connection. */
export const maxRasterBytes = 60 * 1024;

const sessions = Array.from({ length: 10 }, (_, index) => index + 1);

/**
 * Every raster the app names: the catalog, the default sessions and the dashboard use different
 * extensions for the same session picture, so each session is written in each form asked for.
 */
const rasters = [
  ...sessions.map((n) => ({ source: `session${n}.svg`, target: `images/session${n}.jpg` })),
  ...sessions.map((n) => ({ source: `session${n}.svg`, target: `images/session${n}.jpeg` })),
  { source: 'session3.svg', target: 'images/session3.png' },
  { source: 'session9.svg', target: 'images/session9.png' },
  { source: 'no-image.svg', target: 'images/no-image.jpg' },
  { source: 'icon.svg', target: 'icons/icon-192.png', size: 192 },
  { source: 'icon.svg', target: 'icons/icon-512.png', size: 512 },
  { source: 'icon-maskable.svg', target: 'icons/icon-maskable-512.png', size: 512 },
];

/** Vector pictures shipped as they are. */
const vectors = [{ source: 'sad_face.svg', target: 'images/sad_face.svg' }];

function outputPath(target) {
  const [folder, name] = target.split('/');
  return join(folder === 'icons' ? icons : images, name);
}

async function render({ source, target, size }) {
  // A fixed density keeps the output identical from run to run.
  let image = sharp(join(art, source), { density: 72 });
  if (size) image = image.resize(size, size);
  if (target.endsWith('.png')) {
    image = image.png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 });
  } else {
    image = image.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true });
  }
  const path = outputPath(target);
  await image.toFile(path);
  const bytes = statSync(path).size;
  if (bytes >= maxRasterBytes) throw new Error(`${target} is ${bytes} bytes, over ${maxRasterBytes}`);
  return bytes;
}

async function main() {
  mkdirSync(images, { recursive: true });
  mkdirSync(icons, { recursive: true });
  for (const raster of rasters) {
    const bytes = await render(raster);
    console.log(`${raster.target.padEnd(32)} ${bytes} bytes`);
  }
  for (const { source, target } of vectors) {
    copyFileSync(join(art, source), outputPath(target));
    console.log(`${target.padEnd(32)} copied`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
