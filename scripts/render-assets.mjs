// Renders the committed SVG drawings in scripts/assets into the images the app loads,
// and the install icons from the logo. Run with `node scripts/render-assets.mjs`.
// Everything is rendered in memory first; if any image is over the size budget nothing
// is written, so src/assets/ and public/ always hold a complete set that fits the budget.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'scripts', 'assets');
const maxBytes = 80_000;
const navy = '#013066';

/** Source drawing → output path, relative to the project root. */
const images = [
  ['logo.svg', 'src/assets/images/logo.png'],
  ['shutter.svg', 'src/assets/images/shutter.jpg'],
  ['baner.svg', 'src/assets/images/baner.jpg'],
  ['qus.svg', 'src/assets/images/qus.png'],
  ['homeicon-shutters.svg', 'src/assets/images/homeicons/shutters.jpg'],
  ['homeicon-flyscreen.svg', 'src/assets/images/homeicons/flyscreen.jpg'],
  ['homeicon-product.svg', 'src/assets/images/homeicons/product.jpg'],
  ['training.svg', 'src/assets/images/training.jpg'],
  ['qu.svg', 'src/assets/images/qu.jpg'],
  ['soon.svg', 'src/assets/images/soon.jpg'],
  ['man-000.svg', 'src/assets/images/man/mat.jpg'],
  ['man-001.svg', 'src/assets/images/man/rails.jpg'],
  ['man-002.svg', 'src/assets/images/man/box.jpg'],
  ['man-003.svg', 'src/assets/images/man/electric.jpg'],
  ['man-004.svg', 'src/assets/images/man/manual.jpg'],
  ['man-005.svg', 'src/assets/images/man/accessories.jpg'],
];

/**
 * Install icons, drawn from the logo. `scale` is the logo's side as a share of the icon;
 * the maskable icon keeps the logo inside the central 80 % circle that launchers never
 * crop, and turns the logo's navy white so it reads on the navy background.
 */
const icons = [
  { output: 'public/icons/icon-192.png', size: 192, background: '#ffffff', scale: 0.92 },
  { output: 'public/icons/icon-512.png', size: 512, background: '#ffffff', scale: 0.92 },
  {
    output: 'public/icons/maskable-512.png',
    size: 512,
    background: navy,
    scale: 0.7,
    restyle: '.ink{fill:#ffffff}.ink-line{stroke:#ffffff}',
  },
];

/** Wraps the logo drawing, scaled and centred, on a square background. */
function iconSvg(logoSvg, { size, background, scale, restyle = '' }) {
  const match = /<svg\b[^>]*\bviewBox="0 0 (\d+) (\d+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(logoSvg);
  if (!match) throw new Error('logo.svg: expected a root <svg> with a viewBox "0 0 W H"');
  const [, width, height, body] = match;
  const side = size * scale;
  const offset = (size - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${background}"/>
<svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="0 0 ${width} ${height}">${body}${restyle ? `<style>${restyle}</style>` : ''}</svg>
</svg>`;
}

/** Encodes an SVG as the format its output path names. */
function encode(svg, output) {
  const image = sharp(Buffer.from(svg));
  if (output.endsWith('.jpg')) {
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  }
  if (output.endsWith('.png')) {
    return image.png({ palette: true, compressionLevel: 9 }).toBuffer();
  }
  throw new Error(`${output}: only .jpg and .png outputs are supported`);
}

const readSource = (name) => readFile(path.join(sourceDir, name), 'utf8');

const logoSvg = await readSource('logo.svg');
const jobs = [
  ...images.map(async ([source, output]) => ({
    output,
    data: await encode(await readSource(source), output),
  })),
  ...icons.map(async (icon) => ({
    output: icon.output,
    data: await encode(iconSvg(logoSvg, icon), icon.output),
  })),
];
const rendered = await Promise.all(jobs);

const oversize = rendered.filter(({ data }) => data.length > maxBytes);
if (oversize.length > 0) {
  for (const { output, data } of oversize) {
    console.error(
      `${output}: ${(data.length / 1000).toFixed(1)} kB is over the ${maxBytes / 1000} kB limit`,
    );
  }
  console.error('No image was written. Simplify the drawing or lower its size, then run again.');
  process.exit(1);
}

for (const { output, data } of rendered) {
  const target = path.join(root, output);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
  console.log(`${output}  ${(data.length / 1000).toFixed(1)} kB`);
}
