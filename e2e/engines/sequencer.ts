/**
 * The order the run starts its test files in. Vitest's own order runs the projects of a group
 * one after another (all of Chromium's browser files, then Gecko's, then WebKit's), so the
 * group's shared workers first all take Chromium files, more at once than Chromium has run
 * servers (each extra one starts a server of its own), and the other engines' longest files
 * start last, where they set the run's length. This keeps Vitest's order within each project
 * (longest or failed first by the cache, else largest first) and deals the projects of a
 * group out in turn, one file each.
 */
import { BaseSequencer, type TestSpecification } from 'vitest/node';

export class EnginesInTurn extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const groups = new Map<number, Map<string, TestSpecification[]>>();
    for (const file of sorted) {
      const order = file.project.config.sequence.groupOrder;
      const projects = groups.get(order) ?? new Map<string, TestSpecification[]>();
      groups.set(order, projects);
      const own = projects.get(file.project.name) ?? [];
      projects.set(file.project.name, own);
      own.push(file);
    }
    return [...groups.entries()].sort(([a], [b]) => a - b).flatMap(([, projects]) => inTurn([...projects.values()]));
  }
}

/** The lists' items dealt out in turn: the first of each, then the second of each, and so on. */
export function inTurn<T>(lists: readonly (readonly T[])[]): T[] {
  const longest = Math.max(0, ...lists.map((list) => list.length));
  const dealt: T[] = [];
  for (let i = 0; i < longest; i++) for (const list of lists) if (i < list.length) dealt.push(list[i]!);
  return dealt;
}
