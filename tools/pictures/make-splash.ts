/**
 * Writes the splash picture, public/downloaded_assets/file_1722438863617.jpg
 * (1512 × 2688, JPEG quality 85). Same output on every run: no clock, no randomness.
 *
 *   npx tsx tools/pictures/make-splash.ts [output.jpg]
 */
import { resolve } from 'node:path';
import { writeJpeg } from './draw/output.ts';
import { renderSplash } from './draw/splash.ts';

const QUALITY = 85;
const DEFAULT_OUTPUT = 'public/downloaded_assets/file_1722438863617.jpg';

writeJpeg(resolve(process.argv[2] ?? DEFAULT_OUTPUT), renderSplash(), QUALITY);
