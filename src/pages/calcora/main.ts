import { conversionView } from './conversion-view.ts';
import { readDeepLink } from './deep-link.ts';
import { numberStyle } from './locale-numbers.ts';
import {
  isFavourite,
  loadState,
  pairOf,
  remember,
  saveState,
  toggleFavourite,
  withPair,
  type KeyValueStore,
  type Pair,
  type StoredState,
} from './stored-state.ts';
import { searchUnits } from './unit-search.ts';
import { DEFAULT_KIND, kindById, KINDS, unitIn, unitLabel, type Kind, type Unit } from './units.ts';

/**
 * The converter page's wiring: it reads the device's languages, its storage and the
 * address's fragment, and draws what `conversionView` decides.
 */

const STATUS_MS = 2500;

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
  result: element<HTMLOutputElement>('result'),
  summary: element<HTMLElement>('summary'),
  error: element<HTMLElement>('error'),
  status: element<HTMLElement>('status'),
  saved: element<HTMLUListElement>('saved'),
  all: element<HTMLUListElement>('all'),
};

/** Storage may be switched off or full: the page then works for this visit only. */
function deviceStore(): KeyValueStore {
  const memory = new Map<string, string>();
  const fallback: KeyValueStore = {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
  try {
    return window.localStorage ?? fallback;
  } catch {
    return fallback;
  }
}

const style = numberStyle(navigator.languages?.length ? navigator.languages : [navigator.language]);
const store = deviceStore();
let state: StoredState = loadState(store, style);
let statusTimer: ReturnType<typeof setTimeout> | undefined;

const kindNow = (): Kind => kindById(state.kind) ?? DEFAULT_KIND;
const pairNow = (): Pair => pairOf(state, kindNow());
const unitNow = (which: 'from' | 'to'): Unit => unitIn(kindNow(), pairNow()[which])!;

function change(next: StoredState): void {
  state = next;
  saveState(store, state);
}

function pairLabel(pair: Pair): string {
  const kind = kindById(pair.kind)!;
  return `${unitIn(kind, pair.from)!.symbol} → ${unitIn(kind, pair.to)!.symbol}`;
}

function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.className = className;
  made.textContent = text;
  made.addEventListener('click', onClick);
  return made;
}

/** The chips are made once and then only marked, so a chip keeps the keyboard focus it has. */
function renderKinds(): void {
  if (el.kinds.childElementCount === 0) {
    el.kinds.append(
      ...KINDS.map((kind) => {
        const chip = button('chip', kind.name, () => {
          change({ ...state, kind: kind.id });
          renderAll();
          chip.scrollIntoView({ block: 'nearest', inline: 'nearest' });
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
  }
}

function moveAlongKinds(event: KeyboardEvent): void {
  const chips = [...el.kinds.querySelectorAll<HTMLButtonElement>('.chip')];
  const at = chips.indexOf(document.activeElement as HTMLButtonElement);
  if (at < 0) return;
  const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: chips.length - 1 }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  const target = chips[(next + chips.length) % chips.length]!;
  for (const chip of chips) chip.tabIndex = chip === target ? 0 : -1;
  target.focus();
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

function renderUnits(): void {
  const kind = kindNow();
  const pair = pairNow();
  for (const [select, chosen] of [
    [el.from, pair.from],
    [el.to, pair.to],
  ] as const) {
    select.replaceChildren(
      ...kind.units.map((unit) => {
        const option = document.createElement('option');
        option.value = unit.id;
        option.textContent = unitLabel(unit);
        option.selected = unit.id === chosen;
        return option;
      }),
    );
  }
  const starred = isFavourite(state, pair);
  el.star.setAttribute('aria-pressed', String(starred));
  el.star.querySelector('.star-mark')!.textContent = starred ? '★' : '☆';
}

function renderSaved(): void {
  const items = [
    ...state.favourites.map((pair) => button('saved-item starred', `★ ${pairLabel(pair)}`, () => apply(pair))),
    ...state.recent.map((entry) =>
      button('saved-item', `${entry.amount} ${pairLabel(entry)}`, () => apply(entry, entry.amount)),
    ),
  ];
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

function update(): void {
  const view = conversionView(el.amount.value, kindNow(), unitNow('from'), unitNow('to'), style);
  el.result.textContent = view.result;
  el.result.className = `result${view.result.length > 15 ? ' longer' : view.result.length > 10 ? ' long' : ''}`;
  el.summary.textContent = view.summary;
  el.error.textContent = view.message;
  el.error.hidden = view.message === '';
  el.amount.setAttribute('aria-invalid', String(view.message !== ''));
  el.copy.disabled = view.rows.length === 0;
  el.all.replaceChildren(
    ...view.rows.map(({ unit, number, text }) => {
      const row = document.createElement('li');
      if (unit.id === pairNow().to) row.className = 'current';
      const tap = button('row', '', () => void copy(number ?? ''));
      const name = document.createElement('span');
      name.className = 'name';
      name.textContent = unit.name;
      const value = document.createElement('span');
      value.className = 'value';
      value.textContent = text;
      tap.append(name, value);
      row.append(tap);
      return row;
    }),
  );
}

function renderAll(): void {
  renderKinds();
  renderUnits();
  renderSaved();
  update();
}

/** Shows a pair (and an amount) as if the user had chosen it. */
function apply(pair: Pair, amount?: string): void {
  if (amount !== undefined) el.amount.value = amount;
  change({ ...withPair(state, pair), amount: el.amount.value });
  renderAll();
}

function say(text: string): void {
  el.status.textContent = text;
  clearTimeout(statusTimer);
  statusTimer = setTimeout(() => (el.status.textContent = ''), STATUS_MS);
}

function rememberNow(): void {
  if (el.copy.disabled) return;
  change(remember(state, { ...pairNow(), amount: el.amount.value }));
  renderSaved();
}

async function copy(text: string): Promise<void> {
  if (text === '' || text === '–') return;
  let copied = false;
  try {
    await navigator.clipboard.writeText(text);
    copied = true;
  } catch {
    // No clipboard API here, or no permission: the older way, through a selection.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.className = 'offscreen';
    document.body.append(area);
    area.select();
    try {
      copied = document.execCommand('copy');
    } catch {
      copied = false;
    }
    area.remove();
  }
  say(copied ? `Copied ${text}` : 'Could not copy: select the result and copy it.');
  if (copied) rememberNow();
}

function choose(which: 'from' | 'to', id: string): void {
  change(withPair(state, { ...pairNow(), [which]: id }));
  renderUnits();
  update();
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
  apply({ kind: kind.id, from: unit.id, to });
  el.amount.focus();
}

/** A deep link shows its conversion without changing what the device keeps, until the user changes something. */
function openDeepLink(): void {
  const link = readDeepLink(location.hash);
  if (link.kind === 'none') return;
  if (link.kind === 'error') {
    update();
    el.error.textContent = link.message;
    el.error.hidden = false;
    return;
  }
  state = { ...withPair(state, link.pair) };
  if (link.amount !== undefined) el.amount.value = link.amount;
  renderAll();
}

// The page shows before this module has run (a slow phone, a busy frame): what someone typed
// meanwhile wins over the stored amount instead of being overwritten.
if (el.amount.value !== el.amount.defaultValue) state = { ...state, amount: el.amount.value };
else el.amount.value = state.amount;
el.amount.addEventListener('input', () => {
  change({ ...state, amount: el.amount.value });
  update();
});
el.amount.addEventListener('change', rememberNow);
el.from.addEventListener('change', () => choose('from', el.from.value));
el.to.addEventListener('change', () => choose('to', el.to.value));
el.swap.addEventListener('click', () => {
  const pair = pairNow();
  change(withPair(state, { ...pair, from: pair.to, to: pair.from }));
  renderUnits();
  update();
});
el.star.addEventListener('click', () => {
  const pair = pairNow();
  change(toggleFavourite(state, pair));
  say(isFavourite(state, pair) ? `Starred ${pairLabel(pair)}` : `Unstarred ${pairLabel(pair)}`);
  renderUnits();
  renderSaved();
});
el.copy.addEventListener('click', () => void copy(el.result.textContent ?? ''));
el.find.addEventListener('input', showFound);
el.find.addEventListener('keydown', (event) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  el.found.querySelector<HTMLButtonElement>('.found-item')?.click();
});
el.kinds.addEventListener('keydown', moveAlongKinds);
window.addEventListener('hashchange', openDeepLink);

renderAll();
openDeepLink();
