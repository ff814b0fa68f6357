/*
 * Compares the Markdown sections on disk with what their render functions return now, so a schema
 * or text changed without rewriting the docs fails here. The other tests feed small inputs to the
 * functions behind those tables: the schema walk, the row builder and the cell escaping.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { BUILD_CONFIG_FIELDS } from '../../src/app/build-config/fields';
import { buildConfigSchema } from '../../src/app/build-config/schema';
import { readSection } from './sections';
import { buildConfigTable, cell, GENERATED_SECTIONS, schemaFields } from './tables';

const root = path.resolve(import.meta.dirname, '../..');

describe('the generated tables of the docs', () => {
  it.each(GENERATED_SECTIONS.map((section) => [`${section.file} (${section.name})`, section] as const))(
    '%s is what its source writes (npm run docs writes it)',
    (_, { file, name, render }) => {
      // A missing, repeated or reversed marker fails here too, since `readSection` throws before
      // anything is compared.
      expect(readSection(readFileSync(path.join(root, file), 'utf8'), name)).toBe(render());
    },
  );
});

describe('the build configuration table', () => {
  it('has a text for exactly the fields the schema has', () => {
    // Array equality includes order, so the texts must be declared in the schema's order, with
    // nested fields under dotted paths.
    expect(schemaFields(buildConfigSchema).map((field) => field.path)).toEqual(Object.keys(BUILD_CONFIG_FIELDS));
  });

  const schema = z.object({
    name: z.string(),
    reporter: z.object({ baseUrl: z.string(), retries: z.number() }),
    extra: z.object({ key: z.string() }).optional(),
  });
  const text = (meaning: string) => ({ meaning, form: 'text' });

  it('lists the leaves of nested objects, and an object that may be left out as one optional field', () => {
    expect(schemaFields(schema)).toEqual([
      { path: 'name', optional: false },
      { path: 'reporter.baseUrl', optional: false },
      { path: 'reporter.retries', optional: false },
      { path: 'extra', optional: true },
    ]);
    const table = buildConfigTable(schema, {
      name: text('n'),
      'reporter.baseUrl': text('b'),
      'reporter.retries': text('r'),
      extra: text('e'),
    });
    // `slice(2)` drops the header and the separator row.
    expect(table.split('\n').slice(2)).toEqual([
      '| `name` | n | text |',
      '| `reporter.baseUrl` | b | text |',
      '| `reporter.retries` | r | text |',
      '| `extra` (optional) | e | text |',
    ]);
  });

  it('refuses a field without its text, naming it', () => {
    // `reporter.retries` lacks a text as well, but rows are built in schema order and the first
    // gap throws.
    expect(() => buildConfigTable(schema, { name: text('n'), extra: text('e') })).toThrow(/field reporter\.baseUrl/);
  });
});

describe('a table cell', () => {
  // The third case has both sides of the split: `<16 digits>` stays raw inside backticks, while
  // the `&` outside becomes `&amp;`.
  it.each([
    ['a | b', 'a \\| b'],
    ['writes "launch: <address>"', 'writes "launch: &lt;address&gt;"'],
    ['`ca-app-pub-<16 digits>` & more', '`ca-app-pub-<16 digits>` &amp; more'],
    ['two\n  lines', 'two lines'],
  ])('%j is written %j', (text, written) => {
    expect(cell(text)).toBe(written);
  });
});
