import type { AppModel } from '../../models/app-model';
import type { AppServices } from '../app-services';

/**
 * The ads start-up. It never fails: every error is reported inside and the
 * start-up goes on. The reporter and the ad managers are added by the advertising work.
 */
export async function initAds(app: AppModel, services: AppServices): Promise<void> {
  try {
    void app;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    void services.captureException(error, { data: { 'Exception in ads initialization: ': text } });
    services.platform.log.debugPrint(text);
  }
}
