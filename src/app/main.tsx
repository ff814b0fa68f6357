import buildConfig from 'virtual:build-config';
import firstScreenFonts from 'virtual:first-screen-fonts';
import { describeApp } from '@/app/description';
import { createBrowserPlatform } from '../platform';
import { startUp } from './start-up';

void import('./fonts');
const platform = createBrowserPlatform({
  firebaseWebOptions: buildConfig.analytics.firebase,
  pagesOrigin: buildConfig.webView.pagesOrigin,
});
// Before any text asks for a font: the first screen's texts are set in their slices.
platform.fonts.useSlices(firstScreenFonts);
// In a task of its own: evaluating the bundle is one long task already.
void platform.tasks.nextTask().then(() => startUp(platform, buildConfig, describeApp));
