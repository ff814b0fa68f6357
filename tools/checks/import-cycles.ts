import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** A module's imports of other modules of the tree: `import`, `import type`, `export … from` and `import()` alike. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every TypeScript file under `dir`, tests and declarations left out: they sit beside the code and import it one way. */
export function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) files.push(...sourceFiles(file));
    else if (SOURCE.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(file);
  }
  return files.sort();
}

/** The file a relative specifier names, as the bundler resolves it; undefined for packages and virtual modules. */
function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier.replace(/\?.*$/, ''));
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The import graph of `files`, read with the TypeScript scanner (type-only imports count: they tie the files as much). */
export function importGraph(
  files: readonly string[],
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): ImportGraph {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(read(file), true, true);
    const targets = importedFiles
      .map((imported) => resolve(file, imported.fileName))
      .filter((target): target is string => target !== undefined && known.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Files that import each other, directly or through others: all of them, and the shortest way round from the first. */
export interface ImportCircle {
  readonly files: readonly string[];
  readonly cycle: readonly string[];
}

/**
 * The strongly connected components of more than one file, or of one file that imports
 * itself (Tarjan's algorithm, iterative so a deep tree cannot exhaust the stack).
 */
export function importCycles(graph: ImportGraph): ImportCircle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: ImportCircle[] = [];
  let counter = 0;
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work: { node: string; next: number }[] = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        for (let member = stack.pop()!; ; member = stack.pop()!) {
          onStack.delete(member);
          component.push(member);
          if (member === frame.node) break;
        }
        const selfImport = component.length === 1 && (graph.get(component[0]!) ?? []).includes(component[0]!);
        if (component.length > 1 || selfImport)
          components.push({ files: component.sort(), cycle: cycleThrough(graph, new Set(component)) });
      }
    }
  }
  return components.sort((a, b) => a.files[0]!.localeCompare(b.files[0]!));
}

/** One closed path through a component, found breadth-first from its first file: the shortest way back to it. */
function cycleThrough(graph: ImportGraph, component: ReadonlySet<string>): string[] {
  const start = [...component].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!component.has(target)) continue;
      if (target === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
        return path;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** A circle as one line, relative to `root`: `a.ts → b.ts → a.ts`, and every file tied into it when there are more. */
export function describeCycle({ files, cycle }: ImportCircle, root: string): string {
  const way = [...cycle, cycle[0]!].map((file) => path.relative(root, file)).join(' → ');
  const more = files.filter((file) => !cycle.includes(file));
  return more.length === 0 ? way : `${way}, tying in ${more.map((file) => path.relative(root, file)).join(', ')}`;
}
