import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';

/** The shipped pages that run in the web view: every HTML file of the build outside the app's own entry. */
export async function shippedPages(outDir: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.name.endsWith('.html') && relative(outDir, path) !== 'index.html') found.push(path);
    }
  };
  await walk(outDir);
  return found;
}
