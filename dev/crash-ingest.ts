import type { BuildConfig } from '../src/app/build-config/schema.ts';
import type { DevService } from './types.ts';

export function createCrashIngest(_config: BuildConfig): DevService {
  return { name: 'crash-ingest', middleware: (_req, _res, next) => next() };
}
