import type { ServiceWorkerService } from './types';

/** No worker: the dev server and the tests run on the network alone. */
export class SimulatedServiceWorker implements ServiceWorkerService {
  starts = 0;
  start(): void {
    this.starts++;
  }
}
