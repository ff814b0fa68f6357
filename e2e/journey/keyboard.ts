import type { AppPage } from '../harness';

/** The element that has keyboard focus, followed into same-origin frames: its tag and accessible name. */
export function focused(app: AppPage): Promise<{ tag: string; name: string; inFrame: boolean }> {
  return app.page.evaluate(() => {
    let element = document.activeElement;
    let inFrame = false;
    while (element instanceof HTMLIFrameElement && element.contentDocument) {
      element = element.contentDocument.activeElement;
      inFrame = true;
    }
    const name = element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    return { tag: element?.tagName.toLowerCase() ?? '', name, inFrame };
  });
}

/** Presses Tab until the element named `name` has focus; fails after `limit` presses. */
export async function tabTo(app: AppPage, name: string, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press('Tab');
    if ((await focused(app)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}" in ${limit} presses`);
}
