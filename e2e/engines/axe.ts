/**
 * axe-core run in every engine: its source is put into the top document and into each frame
 * (through the surface, so it reaches WebKit's frames as well), each scanned where it stands,
 * and the frames' findings named by their frame first, as `@axe-core/playwright` names them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { currentEngine } from './index.ts';
import type { Locator, Page } from './types.ts';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * WebKit's driver sends an evaluated function's source into the page as a script of its own,
 * which no policy of the page judges, so the library travels inside the function; an eval in
 * the page would be refused where the page's policy allows no eval (the web view's pages).
 */
const WEBKIT_INSTALL = `(element) => { if (!window.axe) { ${AXE_SOURCE}
} return typeof window.axe; }`;

async function scan(root: Locator): Promise<Pick<AxeResults, 'violations' | 'passes'>> {
  if (currentEngine() === 'webkit') await root.evaluate(WEBKIT_INSTALL as unknown as () => string);
  return root.evaluate(async (_, source) => {
    const scope = window as unknown as { axe?: { run(context: Document, options: object): Promise<AxeResults> } };
    // Indirect eval: the library defines itself globally, as its script tag would.
    if (!scope.axe) (0, eval)(source);
    const results = await scope.axe!.run(document, { iframes: false, resultTypes: ['violations'] });
    return { violations: results.violations, passes: results.passes };
  }, AXE_SOURCE);
}

const inFrame =
  (frame: string) =>
  (result: Result): Result => ({
    ...result,
    nodes: result.nodes.map((node): NodeResult => ({
      ...node,
      target: [frame, ...node.target] as NodeResult['target'],
    })),
  });

/** The violations and passes of the page and of every frame in it. */
export async function axeScan(page: Page): Promise<Pick<AxeResults, 'violations' | 'passes'>> {
  const results = await scan(page.locator(':root'));
  const frames = await page.locator('iframe').count();
  for (let i = 0; i < frames; i++) {
    const frame = await scan(page.locator('iframe').nth(i).contentFrame().locator(':root'));
    const name = `iframe >> nth=${i}`;
    results.violations.push(...frame.violations.map(inFrame(name)));
    results.passes.push(...frame.passes.map(inFrame(name)));
  }
  return results;
}
