/*
 * Tests the import-circle finder on small file trees written to a temporary folder, then on the
 * project's own source folders, which must hold no circle. The table rows run the whole chain:
 * list the files, build the graph, find the circles, print them as text. A fault in any of these
 * steps therefore shows up as a wrong string. One case skips the disk and passes in a ready-made
 * graph, to test depth alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { describeCycle, importCycles, importGraph, sourceFiles } from './import-cycles';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * Filled by tree() and cleared from disk after the last test, so a failing case leaves no folder
 * behind.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A tree of files on disk, since the check resolves specifiers as the bundler does. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
  trees.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // A name such as services/index.ts needs its folder before the write; recursive also accepts a
    // folder made for an earlier file.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * The printed paths are relative to the temporary folder, whose random suffix no expected string
 * could contain.
 */
function cyclesIn(files: Record<string, string>): string[] {
  const dir = tree(files);
  return importCycles(importGraph(sourceFiles(dir))).map((cycle) => describeCycle(cycle, dir));
}

describe('importCycles', () => {
  it.each([
    {
      name: 'a type-only import closing a circle',
      files: { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" },
      cycles: ['a.ts → b.ts → a.ts'],
    },
    {
      name: 'a re-export and a dynamic import, through a folder index and a .tsx file',
      files: {
        'models/model.ts': "export { start } from '../services';",
        'services/index.ts': "export const start = () => import('./page');",
        'services/page.tsx': "import { Model } from '../models/model.ts';",
      },
      cycles: ['models/model.ts → services/index.ts → services/page.tsx → models/model.ts'],
    },
    { name: 'a file that imports itself', files: { 'self.ts': "import './self';" }, cycles: ['self.ts → self.ts'] },
    {
      name: 'two separate circles, each named once',
      files: {
        'a.ts': "import './b';",
        'b.ts': "import './a'; import './c';",
        'c.ts': "import './d';",
        'd.ts': "import './c';",
      },
      cycles: ['a.ts → b.ts → a.ts', 'c.ts → d.ts → c.ts'],
    },
    {
      name: 'a circle with a shortcut, naming the files off the shortest way',
      files: { 'a.ts': "import './b';", 'b.ts': "import './a'; import './c';", 'c.ts': "import './a';" },
      cycles: ['a.ts → b.ts → a.ts, tying in c.ts'],
    },
    {
      name: 'imports pointing one way, a package and a test importing its subject',
      files: {
        'a.ts': "import { b } from './b'; import React from 'react';",
        'b.ts': "import { c } from './c';",
        'c.ts': 'export const c = 1;',
        'c.test.ts': "import { a } from './a';",
      },
      cycles: [],
    },
  ] as { name: string; files: Record<string, string>; cycles: string[] }[])('finds $name', ({ files, cycles }) => {
    expect(cyclesIn(files)).toEqual(cycles);
  });

  it('walks a chain of thousands of files without exhausting the stack', () => {
    // Each file imports the next, and the modulo sends f19999 back to f0, closing one circle of
    // 20,000 files.
    const graph = new Map(Array.from({ length: 20_000 }, (_, i) => [`f${i}`, [`f${(i + 1) % 20_000}`]] as const));
    expect(importCycles(graph).map(({ files, cycle }) => [files.length, cycle.length])).toEqual([[20_000, 20_000]]);
  });
});

describe('the project', () => {
  it('has no import circle: every file depends one way', () => {
    // The folders go into one list because the graph keeps only imports between listed files;
    // checked one by one, a circle crossing two folders would go unseen.
    const files = ['src', 'dev', 'e2e', 'tools', 'bench'].flatMap((dir) => sourceFiles(path.join(root, dir)));
    const cycles = importCycles(importGraph(files)).map((cycle) => describeCycle(cycle, root));
    expect(cycles, `import circles:\n${cycles.join('\n')}`).toEqual([]);
  });
});
