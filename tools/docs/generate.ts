/**
 * Writes the docs' generated tables from the typed sources that hold them
 * (`npm run docs`), or, with `--check`, fails naming every table that is out of date
 * (`npm run docs:check`, run by CI).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { readSection, writeSection } from './sections.ts';
import { GENERATED_SECTIONS } from './tables.ts';

const root = path.resolve(import.meta.dirname, '../..');
const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });

const stale: string[] = [];
for (const { file, name, render } of GENERATED_SECTIONS) {
  const absolute = path.join(root, file);
  const text = readFileSync(absolute, 'utf8');
  const content = render();
  if (readSection(text, name) === content) continue;
  if (values.check) stale.push(`${file}: the "${name}" table is out of date`);
  else {
    writeFileSync(absolute, writeSection(text, name, content));
    console.log(`wrote the "${name}" table of ${file}`);
  }
}
if (stale.length > 0) {
  console.error(`${stale.join('\n')}\nRun npm run docs to write it from its source.`);
  process.exitCode = 1;
}
