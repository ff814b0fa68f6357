import type { Guest } from './guest';

/**
 * Escape is the system back, unless the page took it: a listener of the page
 * prevented it, or it was pressed in a field (a search field clears, a list of
 * suggestions closes). Told once the page's own listeners have run.
 */
export function hookEscape(guest: Guest): void {
  const { win } = guest;
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || inField(event.target)) return;
    win.setTimeout(() => {
      if (!event.defaultPrevented) guest.tell({ type: 'escape', repeat: event.repeat });
    }, 0);
  });
}

function inField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element?.localName) return false;
  if (element.isContentEditable || element.localName === 'textarea' || element.localName === 'select') return true;
  if (element.localName !== 'input') return false;
  const type = (element as HTMLInputElement).type;
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'color', 'file'].includes(type);
}
