import { copyText, shareLink } from './clipboard.ts';
import { conversionView, definitionLine, type ConversionView, type Row } from './conversion-view.ts';
import { readDeepLink, writeDeepLink } from './deep-link.ts';
import { amountIn } from './amount.ts';
import { fieldNumber, MAX_SIGNIFICANT, MIN_SIGNIFICANT, numberStyle } from './locale-numbers.ts';
import { alertFor, PAUSE_MS, type AlertMoment } from './quiet-alert.ts';
import {
  ADDRESSES_KEPT,
  isFavourite,
  loadState,
  pairOf,
  remember,
  saveState,
  toggleFavourite,
  typedAmount,
  withPair,
  type KeyValueStore,
  type Pair,
  type StoredState,
} from './stored-state.ts';
import { searchUnits } from './unit-search.ts';
import { DEFAULT_KIND, kindById, KINDS, unitIn, unitLabel, type Kind, type Unit } from './units.ts';

/**
 * The converter page's wiring: it reads the device's languages, its storage and the
 * address's fragment, draws what `conversionView` decides, and keeps the fragment
 * and the stored state in step with what is on screen.
 */

const STATUS_MS = 2500;
/** How long typing must stop before the address follows it. */
const ADDRESS_PAUSE_MS = 300;
/** The From list's entry for an amount that names several units ("5 ft 11 in"). */
const AS_TYPED = '';

/**
 * Stops the module at start-up when the markup lacks an id, rather than failing later in a
 * handler. The type argument is only a cast: nothing checks that the element is of that type.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no #${id}`);
  return found as T;
}

const el = {
  find: element<HTMLInputElement>('find'),
  found: element<HTMLUListElement>('found'),
  kinds: element<HTMLElement>('categories'),
  amount: element<HTMLInputElement>('amount'),
  from: element<HTMLSelectElement>('from'),
  to: element<HTMLSelectElement>('to'),
  swap: element<HTMLButtonElement>('swap'),
  star: element<HTMLButtonElement>('star'),
  copy: element<HTMLButtonElement>('copy'),
  share: element<HTMLButtonElement>('share'),
  result: element<HTMLOutputElement>('result'),
  mixed: element<HTMLOutputElement>('mixed'),
  summary: element<HTMLElement>('summary'),
  definitions: element<HTMLUListElement>('definitions'),
  error: element<HTMLElement>('error'),
  status: element<HTMLElement>('status'),
  saved: element<HTMLUListElement>('saved'),
  all: element<HTMLUListElement>('all'),
  digits: element<HTMLSelectElement>('digits'),
  sixteenths: element<HTMLInputElement>('sixteenths'),
  sixteenthsSetting: element<HTMLElement>('sixteenths-setting'),
};

/** Storage may be switched off or full: the page then works for this visit only. */
function deviceStore(): KeyValueStore {
  // Lives as long as the page does, so a reload starts empty.
  const memory = new Map<string, string>();
  const fallback: KeyValueStore = {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
  // Merely reading `window.localStorage` can throw when the browser blocks storage, so the access
  // itself has to be inside the try.
  try {
    return window.localStorage ?? fallback;
  } catch {
    return fallback;
  }
}

// The web view sets the device's languages on the frame's navigator.
const style = numberStyle(navigator.languages?.length ? navigator.languages : [navigator.language]);
const store = deviceStore();
let state: StoredState = loadState(store, style);
/** A deep link is shown without being kept, until the user changes something. */
let showingLink = false;
/** A link that could not be shown: its message stands instead of any conversion until the user changes something. */
let linkProblem: string | undefined;
let statusTimer: ReturnType<typeof setTimeout> | undefined;
let pauseTimer: ReturnType<typeof setTimeout> | undefined;
let addressTimer: ReturnType<typeof setTimeout> | undefined;
let toldStorageFull = false;
let view: ConversionView | undefined;
/** The rows last drawn for a result, and their kind: kept while the amount is being typed. */
let rowsOf: string | undefined;

const kindNow = (): Kind => kindById(state.kind) ?? DEFAULT_KIND;
const pairNow = (): Pair => pairOf(state, kindNow());
const unitNow = (which: 'from' | 'to'): Unit => unitIn(kindNow(), pairNow()[which])!;
const options = () => ({ digits: state.digits, sixteenths: state.sixteenths });

/** A change the user made: kept on the device, unless a deep link is only being shown. */
function change(next: StoredState, keep = true): boolean {
  state = next;
  if (!keep) return true;
  showingLink = false;
  const saved = saveState(store, state);
  if (!saved && !toldStorageFull) {
    toldStorageFull = true;
    say('The device’s storage is full: Calcora keeps what you change for this visit only.');
  }
  return saved;
}

/**
 * Needs a known kind and units of that kind; an unknown id would throw here.
 */
function pairLabel(pair: Pair): string {
  const kind = kindById(pair.kind)!;
  return `${unitIn(kind, pair.from)!.symbol} → ${unitIn(kind, pair.to)!.symbol}`;
}

function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  // Without this, a button inside a form would submit it.
  made.type = 'button';
  made.className = className;
  made.textContent = text;
  made.addEventListener('click', onClick);
  return made;
}

/** Scrolls the row of kinds (only it) so that the chosen chip is in view. */
function revealChip(chip: HTMLElement): void {
  const row = el.kinds.getBoundingClientRect();
  const box = chip.getBoundingClientRect();
  const margin = 14;
  if (box.left < row.left + margin) el.kinds.scrollLeft += box.left - row.left - margin;
  else if (box.right > row.right - margin) el.kinds.scrollLeft += box.right - row.right + margin;
}

/** The chips are made once and then only marked, so a chip keeps the keyboard focus it has. */
function renderKinds(): void {
  if (el.kinds.childElementCount === 0) {
    el.kinds.append(
      ...KINDS.map((kind) => {
        const chip = button('chip', kind.name, () => {
          if (kind !== kindNow()) el.amount.value = carriedAmount();
          linkProblem = undefined;
          change({ ...state, kind: kind.id });
          renderAll();
        });
        chip.dataset.kind = kind.id;
        return chip;
      }),
    );
  }
  for (const chip of el.kinds.querySelectorAll<HTMLButtonElement>('.chip')) {
    const chosen = chip.dataset.kind === kindNow().id;
    chip.setAttribute('aria-pressed', String(chosen));
    // One stop for the keyboard: Tab passes the row, the arrow keys move along it.
    chip.tabIndex = chosen ? 0 : -1;
    if (chosen) revealChip(chip);
  }
}

/**
 * A row of buttons that is one stop for Tab, walked with the arrow keys (the kinds,
 * the kept conversions, the rows of "In every unit"): the page stays short to tab through.
 */
function walkWithArrows(container: HTMLElement, selector: string, forward: string, back: string): void {
  container.addEventListener('keydown', (event) => {
    const items = [...container.querySelectorAll<HTMLButtonElement>(selector)];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const next = { [forward]: at + 1, [back]: at - 1, Home: 0, End: items.length - 1 }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const target = items[(next + items.length) % items.length]!;
    for (const item of items) item.tabIndex = item === target ? 0 : -1;
    target.focus();
    if (container === el.kinds) revealChip(target);
  });
}

/** The one Tab stop of a walked row: the first button, until the arrows move it. */
function oneStop(buttons: readonly HTMLButtonElement[]): void {
  buttons.forEach((made, i) => (made.tabIndex = i === 0 ? 0 : -1));
}

function option(value: string, text: string, selected: boolean): HTMLOptionElement {
  const made = document.createElement('option');
  made.value = value;
  made.textContent = text;
  made.selected = selected;
  return made;
}

let unitsDrawn = '';

/** The two lists, the star and the units' definitions; drawn again only when one of them changes. */
function renderUnits(): void {
  const kind = kindNow();
  const pair = pairNow();
  const named = view?.amount?.named ?? [];
  const asTyped = named.length > 1;
  const starred = isFavourite(state, pair);
  const key = [kind.id, pair.from, pair.to, asTyped ? named.map((unit) => unit.id).join('+') : '', starred].join('|');
  if (key === unitsDrawn) return;
  unitsDrawn = key;
  el.from.replaceChildren(
    ...(asTyped ? [option(AS_TYPED, `As typed (${named.map((unit) => unit.symbol).join(', ')})`, true)] : []),
    ...kind.units.map((unit) => option(unit.id, unitLabel(unit), !asTyped && unit.id === pair.from)),
  );
  el.to.replaceChildren(...kind.units.map((unit) => option(unit.id, unitLabel(unit), unit.id === pair.to)));
  el.star.setAttribute('aria-pressed', String(starred));
  el.star.querySelector('.star-mark')!.textContent = starred ? '★' : '☆';
  const units = asTyped ? [...named, unitNow('to')] : [unitNow('from'), unitNow('to')];
  el.definitions.replaceChildren(
    ...[...new Set(units)].map((unit) => {
      const line = document.createElement('li');
      line.textContent = definitionLine(unit, kind, style);
      return line;
    }),
  );
}

function renderSaved(): void {
  const items = [
    ...state.favourites.map((pair) => button('saved-item starred', `★ ${pairLabel(pair)}`, () => apply(pair))),
    ...state.recent.map((entry) => {
      const typed = typedAmount(entry.amount, kindById(entry.kind)!, style) ?? entry.amount;
      return button('saved-item', `${typed} ${pairLabel(entry)}`, () => apply(entry, typed));
    }),
  ];
  oneStop(items);
  const rows = items.map((item) => {
    const row = document.createElement('li');
    row.append(item);
    return row;
  });
  if (rows.length === 0) {
    const empty = document.createElement('li');
    empty.className = 'saved-empty';
    empty.textContent = 'Star a pair or copy a result to keep it here.';
    rows.push(empty);
  }
  el.saved.replaceChildren(...rows);
}

/**
 * The rows of "In every unit". A keystroke changes only their numbers: the rows stay
 * and only the texts that differ are set, so that typing costs no new elements.
 */
function renderRows(rows: readonly Row[]): void {
  const drawn = [...el.all.querySelectorAll<HTMLButtonElement>('.row')];
  const same = drawn.length === rows.length && rows.every((row, i) => drawn[i]!.dataset.name === row.name);
  if (!same) {
    el.all.replaceChildren(
      ...rows.map((row) => {
        const item = document.createElement('li');
        const tap = button('row', '', () => void copy(rowCopies[[...el.all.children].indexOf(item)] ?? ''));
        tap.dataset.name = row.name;
        const name = document.createElement('span');
        name.className = 'name';
        name.textContent = row.name;
        const value = document.createElement('span');
        value.className = 'value';
        tap.append(name, value);
        item.append(tap);
        return item;
      }),
    );
    oneStop([...el.all.querySelectorAll<HTMLButtonElement>('.row')]);
  }
  const to = pairNow().to;
  rowCopies = rows.map((row) => row.copy ?? '');
  rows.forEach((row, i) => {
    const item = el.all.children[i] as HTMLLIElement;
    const value = item.querySelector('.value')!;
    if (value.textContent !== row.text) value.textContent = row.text;
    item.classList.toggle('current', row.unit?.id === to);
  });
}

/** What a tap on each row copies. */
let rowCopies: string[] = [];

/** Shows the message the alert should carry now; the same text again is not announced again. */
function showMessage(message: string): void {
  if (el.error.textContent !== message) el.error.textContent = message;
  el.error.hidden = message === '';
  el.amount.setAttribute('aria-invalid', String(message !== ''));
}

/**
 * Reads the amount and draws the conversion. While the amount has no result, the
 * last rows stay (dimmed), so nothing below moves; while it is being typed the last
 * result stays too, and the alert waits (see `alertFor`).
 */
function update(moment: AlertMoment = 'settled'): void {
  clearTimeout(pauseTimer);
  const kind = kindNow();
  view =
    linkProblem === undefined
      ? conversionView(el.amount.value, kind, unitNow('from'), unitNow('to'), style, options())
      : undefined;
  const amount = view?.amount;
  // What was read is what is shown: an amount that names its unit sets the From list.
  const named = amount?.named ?? [];
  if (named.length === 1 && named[0]!.id !== pairNow().from)
    change(withPair(state, { ...pairNow(), from: named[0]!.id }), !showingLink);
  renderUnits();
  const decision = view ? alertFor(view.message, view.final, moment) : { shown: linkProblem!, waitForPause: false };
  const keepRows = !amount && rowsOf === kind.id;
  const keepResult = keepRows && decision.shown === '';
  el.all.classList.toggle('stale', keepRows);
  el.result.classList.toggle('stale', keepResult);
  if (!keepResult) {
    const result = view?.result ?? '–';
    el.result.textContent = result;
    el.result.className = `result${result.length > 15 ? ' longer' : result.length > 10 ? ' long' : ''}`;
    el.mixed.textContent = view?.mixed ?? '';
    el.mixed.hidden = view?.mixed === undefined;
    el.summary.textContent = view?.summary ?? '';
  }
  if (!keepRows) {
    renderRows(view?.rows ?? []);
    rowsOf = view?.rows.length ? kind.id : undefined;
  }
  el.copy.disabled = el.share.disabled = !amount;
  showMessage(decision.shown);
  if (decision.waitForPause) pauseTimer = setTimeout(() => update('paused'), PAUSE_MS);
  keepAmount();
}

/** The amount to carry into another kind: the text where it reads there, else its number without the old kind's units. */
function carriedAmount(): string {
  const amount = view?.amount;
  if (!amount || amount.named.length === 0) return el.amount.value;
  return fieldNumber(amountIn(amount, amount.named[0]!), style);
}

/** The amount that reads is kept and put in the address; text that does not read is neither. */
function keepAmount(): void {
  const amount = view?.amount;
  const empty = el.amount.value.trim() === '';
  if (!amount && !empty) return;
  const plain = amount ? amount.plain : '';
  if (plain !== state.amount) change({ ...state, amount: plain }, !showingLink);
  followInAddress();
}

/**
 * The fragment says what is on screen; replacing it adds no history entry, so back
 * still leaves the page in one step. It is replaced once typing pauses: replacing it
 * costs a phone a quarter of a frame, too much for every key. The stored state keeps
 * the fragments it last wrote, so that a reload within the pause, which still has the
 * one before, opens on what was typed (see `openDeepLink`).
 */
function followInAddress(): void {
  clearTimeout(addressTimer);
  if (linkProblem !== undefined || showingLink) return;
  addressTimer = setTimeout(writeAddress, ADDRESS_PAUSE_MS);
}

function writeAddress(): void {
  clearTimeout(addressTimer);
  if (linkProblem !== undefined || showingLink) return;
  const fragment = writeDeepLink(pairNow(), state.amount);
  if (location.hash !== fragment) history.replaceState(history.state, '', fragment);
  const written = state.addresses ?? [];
  if (written[0] === fragment) return;
  // Kept without a word: it is no change of the user's.
  state = { ...state, addresses: [fragment, ...written.filter((a) => a !== fragment)].slice(0, ADDRESSES_KEPT) };
  saveState(store, state);
}

function renderDigits(): void {
  if (el.digits.childElementCount === 0) {
    for (let digits = MIN_SIGNIFICANT; digits <= MAX_SIGNIFICANT; digits++)
      el.digits.append(option(String(digits), String(digits), false));
  }
  el.digits.value = String(state.digits);
  el.sixteenths.checked = state.sixteenths;
  el.sixteenthsSetting.hidden = kindNow().id !== 'length';
}

function renderAll(): void {
  renderKinds();
  renderUnits();
  renderSaved();
  renderDigits();
  update();
}

/** Shows a pair (and an amount) as if the user had chosen it. */
function apply(pair: Pair, amount?: string): void {
  linkProblem = undefined;
  if (amount !== undefined) el.amount.value = amount;
  change(withPair(state, pair));
  renderAll();
}

function say(text: string): void {
  el.status.textContent = text;
  // Otherwise the timer of an earlier message would wipe this one too soon.
  clearTimeout(statusTimer);
  statusTimer = setTimeout(() => (el.status.textContent = ''), STATUS_MS);
}

function rememberNow(): void {
  const amount = view?.amount;
  if (!amount) return;
  change(remember(state, { ...pairNow(), amount: amount.plain }));
  renderSaved();
}

async function copy(text: string): Promise<void> {
  if (text === '') return;
  const copied = await copyText(text);
  say(
    copied
      ? `Copied ${text}`
      : 'Could not copy: this browser does not let the page copy. Select the result and copy it.',
  );
  if (copied) rememberNow();
}

async function share(): Promise<void> {
  writeAddress();
  const shared = await shareLink({ title: 'Calcora', text: view?.summary ?? '', url: location.href });
  if (shared === 'copied') say('Link copied: paste it to share this conversion.');
  else if (shared === 'failed') say('Could not share or copy the link here: copy it from the address bar.');
  if (shared === 'shared' || shared === 'copied') rememberNow();
}

/** A From or To unit chosen from its list. An amount that names its units is first rewritten in the new From unit. */
function choose(which: 'from' | 'to', id: string): void {
  linkProblem = undefined;
  const amount = view?.amount;
  if (which === 'from' && amount && amount.named.length > 0 && id !== AS_TYPED) {
    el.amount.value = fieldNumber(amountIn(amount, unitIn(kindNow(), id)!), style);
  }
  if (id !== AS_TYPED) change(withPair(state, { ...pairNow(), [which]: id }));
  renderUnits();
  update();
}

function swap(): void {
  linkProblem = undefined;
  const pair = pairNow();
  const amount = view?.amount;
  // An amount with its own units is rewritten as the result, so that the swap converts back.
  if (amount && amount.named.length > 0) el.amount.value = fieldNumber(amountIn(amount, unitNow('to')), style);
  change(withPair(state, { ...pair, from: pair.to, to: pair.from }));
  renderUnits();
  update();
}

function star(): void {
  const pair = pairNow();
  const saved = change(toggleFavourite(state, pair));
  const starred = isFavourite(state, pair);
  const done = `${starred ? 'Starred' : 'Unstarred'} ${pairLabel(pair)}`;
  say(saved ? done : `${done} for this visit only: the device’s storage is full.`);
  renderUnits();
  renderSaved();
}

function showFound(): void {
  const matches = searchUnits(el.find.value);
  el.found.replaceChildren(
    ...matches.map(({ kind, unit }) => {
      const row = document.createElement('li');
      const pick = button('found-item', '', () => pickFound(kind, unit));
      const name = document.createElement('span');
      name.textContent = unitLabel(unit);
      const of = document.createElement('span');
      of.className = 'found-kind';
      of.textContent = kind.name;
      pick.append(name, of);
      row.append(pick);
      return row;
    }),
  );
  if (el.find.value.trim() !== '' && matches.length === 0) {
    const none = document.createElement('li');
    none.className = 'found-none';
    none.textContent = 'No unit by that name';
    el.found.append(none);
  }
  el.found.hidden = el.find.value.trim() === '';
}

/** A unit found by name becomes the "from" unit of its kind. */
function pickFound(kind: Kind, unit: Unit): void {
  const pair = pairOf(state, kind);
  const to = pair.to !== unit.id ? pair.to : pair.from !== unit.id ? pair.from : kind.units.find((u) => u !== unit)!.id;
  el.find.value = '';
  showFound();
  apply({ kind: kind.id, from: unit.id, to }, kind === kindNow() ? undefined : carriedAmount());
  el.amount.focus();
}

/** A deep link shows its conversion without changing what the device keeps, until the user changes something. */
function openDeepLink(): void {
  const link = readDeepLink(location.hash);
  if (link.kind === 'none') return renderAll();
  // An address this page wrote (a reload, perhaps before the address caught up): what is stored is as new or newer.
  if (state.addresses?.includes(location.hash)) return renderAll();
  if (link.kind === 'error') {
    linkProblem = link.message;
    return renderAll();
  }
  const kind = kindById(link.pair.kind)!;
  let amount = el.amount.value;
  if (link.amount !== undefined) {
    const typed = typedAmount(link.amount, kind, style);
    if (typed === undefined) {
      linkProblem = `The link’s amount “${link.amount}” is not in the form links use: plain digits and “.” for decimals, as in 1234.5.`;
      state = withPair(state, link.pair);
      renderAll();
      return;
    }
    amount = typed;
  }
  linkProblem = undefined;
  showingLink = true;
  state = withPair(state, link.pair);
  el.amount.value = amount;
  renderAll();
}

// The page shows before this module has run (a slow phone, a busy frame): what someone typed
// meanwhile wins over the stored amount instead of being overwritten.
if (el.amount.value === el.amount.defaultValue) el.amount.value = typedAmount(state.amount, kindNow(), style) ?? '';
el.amount.addEventListener('input', () => {
  linkProblem = undefined;
  showingLink = false;
  update('typing');
});
el.amount.addEventListener('change', () => {
  update();
  rememberNow();
});
el.amount.addEventListener('blur', () => {
  update();
  writeAddress();
});
// Leaving the page (another app, a closed tab): the address says what was on screen.
addEventListener('pagehide', writeAddress);
el.from.addEventListener('change', () => choose('from', el.from.value));
el.to.addEventListener('change', () => choose('to', el.to.value));
el.swap.addEventListener('click', swap);
el.star.addEventListener('click', star);
el.copy.addEventListener('click', () => void copy(view?.copy ?? ''));
el.share.addEventListener('click', () => void share());
el.digits.addEventListener('change', () => {
  change({ ...state, digits: Number(el.digits.value) });
  update();
});
el.sixteenths.addEventListener('change', () => {
  change({ ...state, sixteenths: el.sixteenths.checked });
  update();
});
el.find.addEventListener('input', showFound);
el.find.addEventListener('keydown', (event) => {
  if (event.key === 'Enter') {
    event.preventDefault();
    el.found.querySelector<HTMLButtonElement>('.found-item')?.click();
  } else if (event.key === 'Escape' && el.find.value !== '') {
    // Handled here: the web view takes an Escape the page leaves alone for back.
    event.preventDefault();
    el.find.value = '';
    showFound();
  }
});
walkWithArrows(el.kinds, '.chip', 'ArrowRight', 'ArrowLeft');
walkWithArrows(el.saved, '.saved-item', 'ArrowRight', 'ArrowLeft');
walkWithArrows(el.all, '.row', 'ArrowDown', 'ArrowUp');
window.addEventListener('hashchange', openDeepLink);

// The address is read before anything is drawn: drawing writes it.
openDeepLink();
