/**
 * Draws Trailmark's pictures (splash, icon, drawer header, card pictures) from SVG, the
 * same on every run: no clock, no randomness. Run from the repository root:
 *
 *   npx tsx examples/trailmark/pictures/make-pictures.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the pictures land in Trailmark's public folder
 * whatever the working directory is.
 */
const ASSETS = join(import.meta.dirname, '..', 'public', 'downloaded_assets');

/**
 * Returns a filled polygon for one mountain line. The absolute sine gives three humps across the
 * width, and the faster sine adds a ripple of at most 12% of the amplitude. Both are subtracted
 * because SVG's y grows downwards. The bottom corners close the shape, so it covers everything
 * below the line.
 */
const ridge = (y: number, amplitude: number, colour: string, width: number, height: number, phase: number) => {
  const points: string[] = [];
  // Widths 1080, 960 and 720 give whole steps of 45, 40 and 30, hence 25 points with the last
  // exactly on the right edge. A step that rounds upwards could miss that last point and cut the
  // ridge off early.
  for (let x = 0; x <= width; x += width / 24) {
    const peak = Math.abs(Math.sin((x / width) * Math.PI * 3 + phase)) * amplitude;
    // Unlike the peak, this term can be negative, so the line may dip slightly below the baseline
    // y.
    const step = Math.sin((x / width) * Math.PI * 11 + phase * 2) * amplitude * 0.12;
    points.push(`${x.toFixed(1)},${(y - peak - step).toFixed(1)}`);
  }
  return `<polygon fill="${colour}" points="0,${height} ${points.join(' ')} ${width},${height}"/>`;
};

/**
 * SVG paints in document order: sky, then the extra shapes, then the ridges from far to near. The
 * ridges therefore cover the lower part of a sun standing behind them. Baselines are fractions of
 * the height: at 480 they lie at 297.6, 355.2 and 412.8.
 */
function landscape(width: number, height: number, sky: [string, string], extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${extra}
  ${ridge(height * 0.62, height * 0.16, '#3f6b4c', width, height, 0.4)}
  ${ridge(height * 0.74, height * 0.12, '#2e5e3a', width, height, 1.3)}
  ${ridge(height * 0.86, height * 0.08, '#1f4028', width, height, 2.1)}
</svg>`;
}

const sun = (cx: number, cy: number, r: number, colour = '#f6c453') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`;
/**
 * Multiplying the index and taking a remainder scatters the stars without randomness. On a 720 by
 * 480 card, star 1 gets x = 940/997 and y = 519/613, so it sits at 678.8, 223.5 with radius 2 and
 * opacity 0.6. The factor 0.55 keeps the centres in the upper part of the sky.
 */
const stars = (width: number, height: number) =>
  Array.from({ length: 60 }, (_, i) => {
    const x = ((i * 7919) % 997) / 997;
    const y = ((i * 104729) % 613) / 613;
    return `<circle cx="${(x * width).toFixed(1)}" cy="${(y * height * 0.55).toFixed(1)}" r="${(1 + (i % 3)).toFixed(1)}" fill="#fdf6e3" opacity="${0.5 + (i % 5) / 10}"/>`;
  }).join('');

async function write(file: string, svg: string, format: 'jpeg' | 'png') {
  // The file may carry a folder, as the card pictures do, so the parent is created first; an
  // existing folder is no error.
  const path = join(ASSETS, file);
  mkdirSync(dirname(path), { recursive: true });
  const image = sharp(Buffer.from(svg));
  await (
    format === 'jpeg' ? image.jpeg({ quality: 78, mozjpeg: true }) : image.png({ palette: true, colours: 128 })
  ).toFile(path);
}

/**
 * Keys are the page routes of config.ts without the leading slash, because the app looks for each
 * card picture in a folder of that name. Rename a page in both places. The shapes use fractions of
 * width and height, so they follow the picture size.
 */
const PAGES: Record<string, { sky: [string, string]; extra: (w: number, h: number) => string }> = {
  custompage_1735680101_a1b2c3d4e5: { sky: ['#9fd3e6', '#f3efe6'], extra: (w, h) => sun(w * 0.75, h * 0.3, h * 0.12) },
  custompage_1735680102_b2c3d4e5f6: {
    sky: ['#f3d9a4', '#f3efe6'],
    extra: (w, h) => sun(w * 0.2, h * 0.35, h * 0.1, '#e07a3f'),
  },
  custompage_1735680103_c3d4e5f6a7: {
    sky: ['#7d8fa6', '#c9d3de'],
    extra: (w, h) => `<ellipse cx="${w * 0.4}" cy="${h * 0.25}" rx="${w * 0.25}" ry="${h * 0.1}" fill="#eef2f6"/>`,
  },
  custompage_1735680104_d4e5f6a7b8: {
    sky: ['#f2b8a2', '#f3efe6'],
    // Two bars form a cross around the same centre, half the width across and 30% of the height
    // down.
    extra: (w, h) =>
      `<rect x="${w * 0.44}" y="${h * 0.12}" width="${w * 0.12}" height="${h * 0.36}" fill="#ffffff"/><rect x="${w * 0.32}" y="${h * 0.24}" width="${w * 0.36}" height="${h * 0.12}" fill="#ffffff"/>`,
  },
  custompage_1735680105_e5f6a7b8c9: {
    sky: ['#d9c7a7', '#f3efe6'],
    extra: (w, h) =>
      `<path d="M ${w * 0.2} ${h * 0.3} C ${w * 0.4} ${h * 0.05}, ${w * 0.6} ${h * 0.55}, ${w * 0.8} ${h * 0.3}" stroke="#8a5a2b" stroke-width="${h * 0.04}" fill="none"/>`,
  },
  custompage_1735680106_f6a7b8c9d0: {
    sky: ['#0b1326', '#24365a'],
    // The disc comes after the stars so that it covers those behind it.
    extra: (w, h) => stars(w, h) + sun(w * 0.8, h * 0.22, h * 0.08, '#fdf6e3'),
  },
  custompage_1735680107_0a1b2c3d4e: {
    sky: ['#88c9c0', '#f3efe6'],
    extra: (w, h) => `<ellipse cx="${w * 0.5}" cy="${h * 0.8}" rx="${w * 0.3}" ry="${h * 0.06}" fill="#4aa3b5"/>`,
  },
};

// Size and centre agree with the splash model in config.ts, which declares 1080 by 1920 and a
// progressX of 540.
await write(
  'file_1735680200001.jpg',
  landscape(1080, 1920, ['#0f2438', '#e9a96b'], sun(540, 980, 120, '#f6c453')),
  'jpeg',
);
await write(
  'file_1735680200002.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <rect width="512" height="512" fill="#2e5e3a"/>
    <circle cx="256" cy="236" r="150" fill="#f3efe6"/>
    <polygon points="120,330 210,190 260,260 300,210 392,330" fill="#2e5e3a"/>
    <circle cx="320" cy="160" r="26" fill="#e07a3f"/>
  </svg>`,
  'png',
);
await write('file_1735680200003.jpg', landscape(960, 400, ['#2e5e3a', '#9fd3e6'], sun(760, 130, 50)), 'jpeg');
// The size handed to extra must equal the one handed to landscape, or the shapes would be placed
// for a different canvas.
for (const [folder, page] of Object.entries(PAGES))
  await write(`${folder}/file_card.jpg`, landscape(720, 480, page.sky, page.extra(720, 480)), 'jpeg');
