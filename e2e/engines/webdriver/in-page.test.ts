// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { query } from './in-page.ts';
import { textSpec, type Step } from './steps.ts';

/**
 * Each element serves a case below: a button whose only name is its `aria-label`, a name split
 * over two nodes (`Help <b>File</b>`), two cards with one test id, a field named by its wrapping
 * label, and a button hidden from the accessibility tree. Changing a text here can change the
 * result of several cases. jsdom does no layout and gives each box a size of zero, so no case
 * filters by visibility.
 */
const FIXTURE = `
  <main aria-label="Dashboard page">
    <h1>Lumetra</h1>
    <button aria-label="Search"><svg></svg></button>
    <div data-testid="card"><button>Calcora</button></div>
    <div data-testid="card"><button>Help <b>File</b></button></div>
    <a href="/about">About this app</a>
    <label>Amount <input type="text" id="amount"></label>
    <select aria-label="From unit"><option>Mile (mi)</option></select>
    <p>Calcora converts <span>units</span></p>
    <button aria-hidden="true">Hidden</button>
  </main>`;

/**
 * Turns each element found into one readable string: its trimmed text, else its `aria-label`, else
 * its id. The icon button has no text and gives "Search", the input has neither text nor
 * `aria-label` and gives "amount", and the select gives its option's text, "Mile (mi)".
 */
const texts = (steps: Step[]) => query(steps).map((e) => e.textContent?.trim() || e.getAttribute('aria-label') || e.id);

describe("the in-page engine finds what Playwright's locators find", () => {
  beforeEach(() => {
    document.body.innerHTML = FIXTURE;
  });

  // Each row holds the test's title, the steps handed to `query`, and the strings `texts` should
  // give. For exact "Calcora", the button and the card around it both match, and the card drops
  // out because its child matches on its own.
  it.each<[string, Step[], string[]]>([
    [
      'a role by its accessible name, a case-insensitive part of it',
      [{ kind: 'role', role: 'button', name: textSpec('calc') }],
      ['Calcora'],
    ],
    [
      'a role by the exact name, spaces made one',
      [{ kind: 'role', role: 'button', name: textSpec('Help File'), exact: true }],
      ['Help File'],
    ],
    ['a name from aria-label', [{ kind: 'role', role: 'button', name: textSpec('Search') }], ['Search']],
    ['no element hidden from the accessibility tree', [{ kind: 'role', role: 'button', name: textSpec('Hidden') }], []],
    ['an implicit role: link, textbox, combobox', [{ kind: 'role', role: 'link' }], ['About this app']],
    ['a field by its label', [{ kind: 'label', text: textSpec('Amount') }], ['amount']],
    [
      'a select by its role and label',
      [{ kind: 'role', role: 'combobox', name: textSpec('From unit') }],
      ['Mile (mi)'],
    ],
    ['the smallest element holding a text', [{ kind: 'text', text: textSpec('converts') }], ['Calcora converts units']],
    ['exact text, not a part of a longer one', [{ kind: 'text', text: textSpec('Calcora'), exact: true }], ['Calcora']],
    ['a regular expression', [{ kind: 'text', text: textSpec(/^help/i) }], ['Help File']],
    [
      'text held by the element searched from itself, as an alert holds its own',
      [
        { kind: 'css', selector: 'h1' },
        { kind: 'text', text: textSpec('Lumetra') },
      ],
      ['Lumetra'],
    ],
    [
      'not the element searched from when a child holds the text',
      [
        { kind: 'css', selector: 'p' },
        { kind: 'text', text: textSpec('units') },
      ],
      ['units'],
    ],
    [
      'test ids, then a finder inside each',
      [
        { kind: 'testid', id: 'card' },
        { kind: 'role', role: 'button' },
      ],
      ['Calcora', 'Help File'],
    ],
    [
      'the last of them',
      [
        { kind: 'testid', id: 'card' },
        { kind: 'nth', index: -1 },
      ],
      ['Help File'],
    ],
    [
      'a filter by text',
      [
        { kind: 'testid', id: 'card' },
        { kind: 'filter', hasText: textSpec('file') },
      ],
      ['Help File'],
    ],
    [
      'either of two, in document order',
      [
        { kind: 'css', selector: 'h1' },
        { kind: 'or', steps: [{ kind: 'css', selector: 'a' }] },
      ],
      ['Lumetra', 'About this app'],
    ],
    [
      'an index past the end: nothing',
      [
        { kind: 'css', selector: 'h1' },
        { kind: 'nth', index: 3 },
      ],
      [],
    ],
  ])('%s', (_name, steps, found) => {
    // `toEqual` compares length and order too, so an element found twice or out of document order
    // fails the case.
    expect(texts(steps)).toEqual(found);
  });
});
