import { ValueObject } from '../../../platform/value/value-equality';
import type { EcommerceApiConfig } from '../../../shop/shop-providers';

/** One selectable application language. No concrete language exists in this build. */
export abstract class AppLanguage extends ValueObject {
  abstract get code(): string;
  abstract get displayName(): string;
}

/** Where the selected language is stored and the available ones are listed. */
export interface AppLanguageRepository {
  loadSelectedLanguage(): Promise<AppLanguage | undefined>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
  storeSelectedLanguage(language: AppLanguage): Promise<void>;
}

export const APP_LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** The language configuration; without a repository every load and list fails. */
export class AppLanguageConfig extends ValueObject {
  constructor(readonly repository: AppLanguageRepository | undefined = undefined) {
    super();
  }

  loadSelectedLanguage(): Promise<AppLanguage | undefined> {
    return this.repository ? this.repository.loadSelectedLanguage() : unsupported();
  }

  availableLanguages(): Promise<readonly AppLanguage[]> {
    return this.repository ? this.repository.availableLanguages() : unsupported();
  }
}

function unsupported(): Promise<never> {
  return Promise.reject(new Error(APP_LANGUAGE_REPOSITORY_UNSUPPORTED));
}

/** The language configuration a shop configuration gives: no shop of this build names a repository. */
export function appLanguageConfigFor(_shop: EcommerceApiConfig | undefined): AppLanguageConfig {
  return new AppLanguageConfig();
}
