import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import { checkAssets, checkRoutes } from './check-description.ts';
import { checkContrast, checkFonts, checkHeaders } from './check-look.ts';
import { checkPages } from './check-pages.ts';
import { ShippedAssets } from './shipped-assets.ts';
import { SourceText } from './source-text.ts';
import type { AppModule, CheckReport, SourcePlace } from './types.ts';

/** Where the error page's path is spelt, for a finding about it. */
const LINK_POLICY_SOURCE = 'src/activities/web-view/link-policy.ts';

/**
 * Checks an app: its description as `describeApp` builds it, the files it names and
 * the links of its shipped pages. Runs inside the app's module graph, so the models it
 * tests with `instanceof` and the link policy are the app's own.
 */
export function checkApp(root: string, app: AppModule, build: BuildConfig): CheckReport {
  const description = app.describeApp(build);
  const sources = [...app.descriptionSources, LINK_POLICY_SOURCE].map((file) => SourceText.read(root, file));
  const assets = new ShippedAssets(root, app.publicDir, app.builtScripts);
  const pages = checkPages(description, assets);
  const findings = unique(
    [
      ...checkRoutes(description, sources),
      ...checkAssets(description, assets, sources),
      ...checkFonts(root, description, sources),
      ...checkContrast(description, sources),
      ...checkHeaders(description, sources),
      ...pages.findings,
    ],
    (f) => f.message,
  );
  const externalLinks = unique(pages.externalLinks, (link) => link.address);
  return { findings: findings.sort(byPlace), externalLinks: externalLinks.sort(byPlace), pages: pages.pages };
}

/** A script linked from several pages is reported once. */
function unique<T extends SourcePlace>(items: T[], what: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = `${item.file}:${item.line}:${item.column}:${what(item)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function byPlace(a: SourcePlace, b: SourcePlace): number {
  return a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column;
}
