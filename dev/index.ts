import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import type { BuildConfig } from '../src/app/build-config/schema.ts';
import { createCrashIngest } from './crash-ingest.ts';
import { installInspector } from './inspector/serve.ts';
import { createReportingService } from './reporting-service.ts';
import type { DevService } from './types.ts';

/**
 * The embedded default services: the reporting service and the crash-report ingest,
 * with their control endpoints under /__dev/. Active in `npm start`, in the preview
 * server and in the browser tests; never part of a production bundle.
 */
export function embeddedServices(config: () => BuildConfig): Plugin {
  let services: DevService[] | undefined;
  const install = (server: ViteDevServer | PreviewServer) => {
    services ??= [createReportingService(config()), createCrashIngest(config())];
    for (const service of services) server.middlewares.use(service.middleware);
    installInspector(server);
  };
  return {
    name: 'lumetra:embedded-services',
    configureServer: install,
    configurePreviewServer: install,
  };
}
