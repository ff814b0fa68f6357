/**
 * The locator engine WebKit's tests run in the page (bundled by `in-page-source.ts` and
 * installed as `window.__lumetraE2E` the first time a document is asked). It finds elements
 * the way Playwright's locators do: CSS, roles with accessible names, text, labels, titles
 * and test ids, chained and filtered; and it does what an action needs inside the page
 * (the checks before a tap, filling a field, choosing an option).
 *
 * Runs in the browser: it may import nothing of the harness but the step types.
 */
import { computeAccessibleName, getRole, isInaccessible } from 'dom-accessibility-api';
import type { Step, TextSpec } from './steps.ts';

/**
 * Makes markup's line breaks and indentation count as single spaces, so text compares as it reads
 * on screen.
 */
const normalize = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * A plain string matches as a part of the text, whatever its case, unless `exact` asks for the
 * whole text in the same case: "calc" finds "Calcora", but not with `exact`. A regular expression
 * ignores `exact`.
 */
function textMatches(spec: TextSpec, text: string, exact: boolean | undefined): boolean {
  const value = normalize(text);
  // Built anew for each test, so a `g` or `y` flag carries no `lastIndex` from one element to the
  // next.
  if ('regexp' in spec) return new RegExp(spec.regexp, spec.flags).test(value);
  const wanted = normalize(spec.string);
  return exact ? value === wanted : value.toLowerCase().includes(wanted.toLowerCase());
}

function textOf(element: Element): string {
  // These inputs have no child nodes; the caption they show is their `value`.
  if (element instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(element.type)) return element.value;
  let text = '';
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
    else if (node instanceof Element && !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(node.tagName))
      text += textOf(node);
  }
  return text;
}

export function isVisible(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) {
    // A box of no size still shows what overflows it, as `display: contents` does.
    if (getComputedStyle(element).display !== 'contents') return false;
    // An element with `display: contents` has no box of its own, so it counts as visible when at
    // least one child is.
    return [...element.children].some(isVisible);
  }
  // `visibility` is inherited, so the computed value also tells of a hidden ancestor.
  return getComputedStyle(element).visibility === 'visible';
}

function isDisabled(element: Element): boolean {
  if ((element as HTMLButtonElement).disabled === true) return true;
  // A control inside `<fieldset disabled>` keeps its own `disabled` property false, so the
  // ancestors have to be looked at as well.
  return element.closest('[aria-disabled="true"]') !== null || element.closest('fieldset:disabled') !== null;
}

/**
 * A state the step leaves undefined is not tested. The accessible name is computed last, only for
 * elements that passed all the other checks.
 */
function roleMatches(element: Element, step: Extract<Step, { kind: 'role' }>): boolean {
  if (getRole(element) !== step.role) return false;
  if (!step.includeHidden && isInaccessible(element)) return false;
  const state = (name: string) => element.getAttribute(name);
  if (step.checked !== undefined) {
    // Ticking a native box changes its property and no attribute, so the property is read for
    // inputs and `aria-checked` for the rest.
    const checked = element instanceof HTMLInputElement ? element.checked : state('aria-checked') === 'true';
    if (checked !== step.checked) return false;
  }
  if (step.disabled !== undefined && isDisabled(element) !== step.disabled) return false;
  if (step.expanded !== undefined && (state('aria-expanded') === 'true') !== step.expanded) return false;
  if (step.pressed !== undefined && (state('aria-pressed') === 'true') !== step.pressed) return false;
  if (step.selected !== undefined && (state('aria-selected') === 'true') !== step.selected) return false;
  if (step.level !== undefined) {
    // `aria-level` wins over the tag: an `H2` gives 2, but 3 with `aria-level="3"`. With neither,
    // the result is NaN, which equals no level, so the element is left out.
    const level = Number(state('aria-level') ?? /^H([1-6])$/.exec(element.tagName)?.[1]);
    if (level !== step.level) return false;
  }
  return !step.name || textMatches(step.name, computeAccessibleName(element), step.exact);
}

/**
 * Gathers the texts separately instead of joining them, so that an exact match can hold for one
 * label alone. Ids in `aria-labelledby` that name no element are skipped.
 */
function labelsOf(element: Element): string[] {
  const texts: string[] = [];
  const label = element.getAttribute('aria-label');
  if (label) texts.push(label);
  for (const id of (element.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)) {
    const by = element.ownerDocument.getElementById(id);
    if (by) texts.push(textOf(by));
  }
  // Only form controls have `labels`, and a hidden input's is null, hence the check.
  const labels = (element as HTMLInputElement).labels;
  if (labels) for (const l of labels) texts.push(textOf(l));
  return texts;
}

/** Elements under `root` (not `root` itself), in document order. */
function descendants(root: ParentNode): Element[] {
  return [...root.querySelectorAll('*')];
}

/**
 * The smallest elements whose text matches: none of their children matches on its own. As in
 * Playwright, the element searched from is one of them: `getByRole('alert').getByText(…)`
 * finds the alert whose own text it is.
 */
function byText(root: ParentNode, spec: TextSpec, exact: boolean | undefined): Element[] {
  // A document is not an `Element`, so only a search from an element includes its own root. For
  // "units", the paragraph matches but so does its `<span>`, and only the span is kept.
  return [...(root instanceof Element ? [root] : []), ...descendants(root)].filter(
    (element) =>
      !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'HEAD', 'HTML', 'TITLE'].includes(element.tagName) &&
      textMatches(spec, textOf(element), exact) &&
      ![...element.children].some((child) => textMatches(spec, textOf(child), exact)),
  );
}

function find(root: ParentNode, step: Step): Element[] {
  switch (step.kind) {
    case 'css':
      return [...root.querySelectorAll(step.selector)];
    case 'testid':
      // `JSON.stringify` puts the id in quotes, so one with spaces or a quote mark still makes a
      // valid selector.
      return [...root.querySelectorAll(`[data-testid=${JSON.stringify(step.id)}]`)];
    case 'role':
      return descendants(root).filter((element) => roleMatches(element, step));
    case 'text':
      return byText(root, step.text, step.exact);
    case 'label':
      return descendants(root).filter((element) =>
        labelsOf(element).some((t) => textMatches(step.text, t, step.exact)),
      );
    case 'title':
      return [...root.querySelectorAll('[title]')].filter((e) =>
        textMatches(step.text, e.getAttribute('title') ?? '', step.exact),
      );
    default:
      // `nth`, `or` and `filter` work on the elements already found, and `query` handles them
      // before it would come here.
      throw new Error(`Not a finding step: ${step.kind}`);
  }
}

function inDocumentOrder(elements: Iterable<Element>): Element[] {
  // Nested roots can find the same element twice; the set keeps one of each. A negative result
  // puts `a` first when `b` follows it in the document.
  return [...new Set(elements)].sort((a, b) =>
    a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}

/** Every element the steps name, in document order, looked for from `from` (the document unless told). */
export function query(steps: readonly Step[], from?: Element): Element[] {
  // Undefined means that no step has run yet, while an empty array means nothing matched. The two
  // must stay apart: after an empty result the next step has no roots to search, instead of
  // starting over from the document.
  let current: Element[] | undefined = from && [from];
  for (const step of steps) {
    if (step.kind === 'nth') {
      const all = current ?? [];
      // Negative indexes count from the end: with two elements, -1 picks `all[1]`. An index out of
      // range picks nothing and leaves an empty list, not an error.
      const picked = step.index < 0 ? all[all.length + step.index] : all[step.index];
      current = picked ? [picked] : [];
    } else if (step.kind === 'or') {
      // The alternative's steps start from the document, not from the elements found so far.
      current = inDocumentOrder([...(current ?? []), ...query(step.steps)]);
    } else if (step.kind === 'filter') {
      // Each condition given must hold. `has` leaves out the element itself, because a text step
      // can return the root it searched from.
      current = (current ?? []).filter(
        (element) =>
          (!step.hasText || textMatches(step.hasText, textOf(element), false)) &&
          (!step.hasNotText || !textMatches(step.hasNotText, textOf(element), false)) &&
          (!step.has || query(step.has, element).some((inside) => inside !== element)) &&
          (step.visible === undefined || isVisible(element) === step.visible),
      );
    } else {
      const roots: ParentNode[] = current ?? [document];
      current = inDocumentOrder(roots.flatMap((root) => find(root, step)));
    }
  }
  return current ?? [document.documentElement];
}

/** Whether a checkbox or radio button is ticked. */
function isChecked(element: Element): boolean {
  if (element instanceof HTMLInputElement && ['checkbox', 'radio'].includes(element.type)) return element.checked;
  const checked = element.getAttribute('aria-checked');
  if (checked === null) throw new Error('the element is not a checkbox or a radio button');
  return checked === 'true';
}

/**
 * For actions that need exactly one target: no match and several matches both throw.
 */
function one(steps: readonly Step[]): Element {
  const found = query(steps);
  if (found.length !== 1) throw new Error(`${found.length} elements match`);
  return found[0]!;
}

/** Where a tap lands on the element, and whether the element (or something inside it) takes it there. */
function tapPoint(element: Element, position: { x: number; y: number } | undefined) {
  const rect = element.getBoundingClientRect();
  const inView = rect.top >= 0 && rect.left >= 0 && rect.bottom <= innerHeight && rect.right <= innerWidth;
  if (!inView) element.scrollIntoView({ block: 'center', inline: 'center' });
  // Measured again because scrolling moves the box. `elementFromPoint` takes viewport coordinates,
  // so the point must come from the new one: left 100 and width 40 give x = 120, or 105 with
  // `position.x` 5.
  const box = element.getBoundingClientRect();
  const x = box.left + (position ? position.x : box.width / 2);
  const y = box.top + (position ? position.y : box.height / 2);
  const hit = element.ownerDocument.elementFromPoint(x, y);
  return {
    x,
    y,
    box: { x: box.left, y: box.top, width: box.width, height: box.height },
    receives: !!hit && (hit === element || element.contains(hit)),
  };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Why `element` cannot be tapped yet, or its point. */
async function actionable(steps: readonly Step[], position: { x: number; y: number } | undefined, force: boolean) {
  const found = query(steps);
  // An unmet condition comes back as `wait` with its reason, not as an exception, so the caller
  // can ask again.
  if (found.length !== 1) return { wait: `${found.length} elements match` };
  const element = found[0]!;
  // `force` skips the checks for visibility, disabling, movement and cover, but still needs
  // exactly one match.
  if (force) return { element, ...tapPoint(element, position) };
  if (!isVisible(element)) return { wait: 'the element is not visible' };
  if (isDisabled(element)) return { wait: 'the element is disabled' };
  const before = element.getBoundingClientRect();
  // Two boxes taken a frame apart show whether the element is moving. `tapPoint` may scroll, so it
  // runs only after this comparison; scrolling in between would look like movement.
  await nextFrame();
  const after = element.getBoundingClientRect();
  if (before.x !== after.x || before.y !== after.y || before.width !== after.width || before.height !== after.height)
    return { wait: 'the element is moving' };
  const point = tapPoint(element, position);
  if (!point.receives) return { wait: 'another element would receive the tap' };
  return { element, ...point };
}

function fill(steps: readonly Step[], value: string): void {
  const element = one(steps);
  if (!isVisible(element)) throw new Error('the element is not visible');
  if (!(element instanceof HTMLElement)) throw new Error('the element is not a field');
  element.focus();
  const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : undefined;
  // Only these kinds go through the editing commands. Others, such as number or date inputs, have
  // their value assigned below.
  const selectable =
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && /^(text|search|url|tel|password|email|)$/.test(element.type));
  if (field && selectable) {
    // With the old content selected, `insertText` replaces it and the browser fires its own input
    // events, as for typing. An empty value deletes the selection instead.
    field.select();
    if (value) document.execCommand('insertText', false, value);
    else document.execCommand('delete');
    // Returns before the events below, which would tell the page of the same input twice. If the
    // field holds something else by now, the value is assigned directly.
    if (field.value === value) return;
  }
  if (field) field.value = value;
  else if (element.isContentEditable) element.textContent = value;
  else throw new Error('the element is not a field');
  // Assigning a value or text from script fires no events, so the page learns of the change only
  // through these two.
  element.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  element.dispatchEvent(new Event('change', { bubbles: true }));
}

function selectOption(steps: readonly Step[], wanted: { label?: string; value?: string }): string[] {
  const element = one(steps);
  if (!(element instanceof HTMLSelectElement)) throw new Error('the element is not a select');
  // When both `value` and `label` are given, both must match; the first such option in list order
  // is taken.
  const option = [...element.options].find(
    (o) =>
      (wanted.value === undefined || o.value === wanted.value) &&
      (wanted.label === undefined || o.label === wanted.label),
  );
  if (!option) throw new Error(`no option ${JSON.stringify(wanted)}`);
  element.focus();
  option.selected = true;
  element.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  element.dispatchEvent(new Event('change', { bubbles: true }));
  return [option.value];
}

/**
 * Never throws over the number of matches: with none or several, `visible` is false and `count`
 * tells why.
 */
function state(steps: readonly Step[]) {
  const found = query(steps);
  return { count: found.length, visible: found.length === 1 && isVisible(found[0]!) };
}

export const engine = {
  query,
  one,
  state,
  isChecked,
  actionable,
  fill,
  selectOption,
  textOf,
  isVisible,
};

/**
 * Optional because the property is missing until this module has run in the document. Its type
 * follows `engine`, so a function added there is typed here too.
 */
declare global {
  interface Window {
    __lumetraE2E?: typeof engine;
  }
}

// Importing the module is enough to install the engine, so it needs a `window` even under test.
window.__lumetraE2E = engine;
