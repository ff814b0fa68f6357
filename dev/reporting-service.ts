import type { BuildConfig } from '../src/app/build-config/schema.ts';
import type { DevService } from './types.ts';

export function createReportingService(_config: BuildConfig): DevService {
  return { name: 'reporting-service', middleware: (_req, _res, next) => next() };
}
