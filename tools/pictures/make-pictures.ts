/**
 * Writes the dashboard background and the two card pictures (JPEG, which is what the
 * .jfif names hold), and the picture the app's icons are made from (PNG; the build makes the
 * icons and the favicon from it). Same output on every run: no clock, no randomness.
 *
 *   npx tsx tools/pictures/make-pictures.ts [output folder, default public]
 */
import { join, resolve } from 'node:path';
import { renderBackground, renderConverterCard, renderHelpCard } from './draw/dashboard.ts';
import { cutIcon, ICONS, renderIconArtwork } from './draw/icons.ts';
import { writeJpeg, writePng } from './draw/output.ts';

const root = resolve(process.argv[2] ?? 'public');
const assets = join(root, 'downloaded_assets');

writeJpeg(join(assets, 'file_1722438994045.jfif'), renderBackground(), 70);
writeJpeg(join(assets, 'custompage_1728223317_86f2aeb377', 'file_1728224094766.jfif'), renderConverterCard(), 80);
writeJpeg(join(assets, 'custompage_1728223534_434cb6edb8', 'file_1728223944046.jfif'), renderHelpCard(), 76);

// The description names this picture as the app's icon (appIcon).
const icon = ICONS.find(({ file }) => file === 'icons/icon-512.png')!;
await writePng(join(assets, 'file_1722438862001.png'), cutIcon(renderIconArtwork(), icon));
