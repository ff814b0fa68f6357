import type { RateAppConfig } from '../models/rate-app-config';

/** The rate-app prompt; switched off in this build, so it only keeps its settings. */
export class RateApp {
  private _config: RateAppConfig | undefined;

  /** Takes the settings; a second call is a programming error. */
  init(config: RateAppConfig): void {
    if (this._config) throw new Error('RateApp.config has already been initialized');
    this._config = config;
  }

  get config(): RateAppConfig {
    if (!this._config) throw new Error('RateApp.config has not been initialized');
    return this._config;
  }

  /** Run by every page frame at the end of each frame. */
  rateAppHook(): void {
    void this.config;
  }
}
