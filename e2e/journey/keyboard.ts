import type { AppPage } from '../harness';

interface Focus {
  readonly tag: string;
  readonly name: string;
  readonly inFrame: boolean;
}

const focusOf = (): { tag: string; name: string } => {
  const element = document.activeElement;
  const name = element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  return { tag: element?.tagName.toLowerCase() ?? '', name };
};

/**
 * The element that has keyboard focus, followed into the web view's frame (whose pages
 * are of another origin, so the frame is asked itself): its tag and accessible name.
 */
export async function focused(app: AppPage): Promise<Focus> {
  const top = await app.page.evaluate(focusOf);
  if (top.tag !== 'iframe') return { ...top, inFrame: false };
  // The frame that holds the focus, marked so that it can be found.
  await app.page.evaluate(() => {
    document.querySelectorAll('[data-focused-frame]').forEach((e) => e.removeAttribute('data-focused-frame'));
    document.activeElement?.setAttribute('data-focused-frame', '');
  });
  const inner = await app.page.locator('iframe[data-focused-frame]').contentFrame().locator(':root').evaluate(focusOf);
  return { ...inner, inFrame: true };
}

/** Presses Tab (or `key`, "Shift+Tab" to go back) until the element named `name` has focus; fails after `limit` presses. */
export async function tabTo(app: AppPage, name: string, limit = 30, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press(key);
    if ((await focused(app)).name === name) return;
  }
  throw new Error(`${key} never reached "${name}" in ${limit} presses`);
}
