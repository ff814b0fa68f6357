import { atom } from 'jotai';
import { useEffect } from 'react';
import type { SharedValue } from '../../../platform/shared-state/shared-value';
import { useWatch } from '../../../platform/shared-state/shared-value';
import { Cubit, type Unsubscribe } from '../../../platform/state/cubit';
import { useHolderState } from '../../../platform/state/react';
import { ecommerceApiConfigProvider } from '../../../shop/shop-providers';
import { appLanguageConfigFor, type AppLanguage, type AppLanguageConfig } from './app-language';
import { AsyncData, AsyncError, AsyncLoading, valueOf, type AsyncValue } from './async-value';

/** The language configuration; settable, and recomputed from the shop configuration. */
export class AppLanguageConfigNotifier extends Cubit<AppLanguageConfig> {
  set(config: AppLanguageConfig): void {
    // The first publication would go out even when equal, and restart every load that follows it.
    if (!config.equals(this.state)) this.emit(config);
  }
}

/**
 * Runs a load and publishes its progress. A newer load supersedes one still running,
 * whose late result is dropped; a failed or repeated load keeps the earlier value.
 */
export class AsyncValueHolder<T> extends Cubit<AsyncValue<T>> {
  private _generation = 0;

  constructor(private readonly _load: () => Promise<T>) {
    super(new AsyncLoading<T>());
  }

  async refresh(): Promise<void> {
    const generation = ++this._generation;
    const previous = valueOf(this.state);
    this.emit(new AsyncLoading<T>(previous));
    try {
      const value = await this._load();
      if (generation === this._generation) this.emit(new AsyncData(value));
    } catch (error) {
      if (generation === this._generation) this.emit(new AsyncError<T>(error, previous));
    }
  }

  /** Forgets the value and any load still running. */
  protected discard(): void {
    this._generation++;
    this.emit(new AsyncLoading<T>());
  }
}

/** The stored selected language, loaded again whenever the configuration changes. */
export class LoadSelectedLanguageNotifier extends AsyncValueHolder<AppLanguage | undefined> {
  constructor(config: AppLanguageConfigNotifier) {
    super(() => config.state.loadSelectedLanguage());
    void this.refresh();
    config.listen(() => void this.refresh());
  }
}

/** The available languages, held only while some view watches them. */
export class AvailableLanguagesHolder extends AsyncValueHolder<readonly AppLanguage[]> {
  private _watchers = 0;

  constructor(config: AppLanguageConfigNotifier) {
    super(() => config.state.availableLanguages());
    config.listen(() => {
      if (this._watchers > 0) void this.refresh();
    });
  }

  get watchers(): number {
    return this._watchers;
  }

  /** Starts a load for the first watcher; the last one leaving discards the list. */
  watch(): Unsubscribe {
    if (this._watchers++ === 0) void this.refresh();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      if (--this._watchers === 0) this.discard();
    };
  }
}

/** The current language: absent until a load holds one, then that one or a later selection. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  constructor(load: LoadSelectedLanguageNotifier) {
    super(undefined);
    const take = (state: AsyncValue<AppLanguage | undefined>) => {
      const loaded = valueOf(state);
      if (loaded?.value !== undefined) this.emit(loaded.value);
    };
    take(load.state);
    load.listen(take);
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}

/** A value of the container built from other values of the same container. */
function derivedValue<T>(name: string, read: (get: <D>(value: SharedValue<D>) => D) => T): SharedValue<T> {
  const value = atom((get) => read((dependency) => get(dependency.atom)));
  value.debugLabel = name;
  return { name, atom: value };
}

export const appLanguageConfigProvider = derivedValue(
  'appLanguageConfigProvider',
  () => new AppLanguageConfigNotifier(appLanguageConfigFor(undefined)),
);

export const loadSelectedLanguageProvider = derivedValue(
  'loadSelectedLanguageProvider',
  (get) => new LoadSelectedLanguageNotifier(get(appLanguageConfigProvider)),
);

export const availableLanguageProvider = derivedValue(
  'availableLanguageProvider',
  (get) => new AvailableLanguagesHolder(get(appLanguageConfigProvider)),
);

export const selectedAppLanguageProvider = derivedValue(
  'selectedAppLanguageProvider',
  (get) => new SelectedAppLanguageNotifier(get(loadSelectedLanguageProvider)),
);

/** Keeps the language configuration in step with the shop configuration of this scope. */
export function useAppLanguageConfigFollowsShop(): void {
  const shop = useWatch(ecommerceApiConfigProvider);
  const config = useWatch(appLanguageConfigProvider);
  useEffect(() => config.set(appLanguageConfigFor(shop)), [config, shop]);
}

export function useLoadSelectedLanguage(): AsyncValue<AppLanguage | undefined> {
  return useHolderState(useWatch(loadSelectedLanguageProvider));
}

/** Watches the available languages: they are loaded while at least one view watches them. */
export function useAvailableLanguages(): { state: AsyncValue<readonly AppLanguage[]>; refresh: () => void } {
  const holder = useWatch(availableLanguageProvider);
  useEffect(() => holder.watch(), [holder]);
  const state = useHolderState(holder);
  return { state, refresh: () => void holder.refresh() };
}
