/**
 * Fails when the Node versions the project promises (package.json `engines.node`, which the
 * README repeats) and what its locked packages need disagree, or when this Node is not one of
 * them: `npm run check:engines`, run by CI after `npm ci`.
 */
import { readFileSync } from 'node:fs';
import { nodePromiseProblems, type LockedPackage } from './node-engines.ts';

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines?: { node?: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> };
const promise = manifest.engines?.node;
if (!promise) {
  console.error('package.json names no engines.node');
  process.exit(1);
}
const problems = nodePromiseProblems(promise, process.version, lock.packages);
if (problems.length > 0) {
  console.error(`Node promise and packages disagree:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`engines.node "${promise}": this Node (${process.version}) and every locked package agree`);
