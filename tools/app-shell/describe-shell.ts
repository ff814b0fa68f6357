// Loaded through the module runner of `load-shell.ts`: the app's description and the
// shell code share one copy of the framework's classes, so `instanceof` holds between them.
import { describeApp } from '@/app/description';
import type { BuildConfig } from '../../src/app/build-config/schema.ts';
import { shellOf, type AppShell } from './shell.ts';

export function describeShell(build: BuildConfig): AppShell {
  return shellOf(describeApp(build));
}
