/*
 * Exercises the language notifiers directly, without React or the shared-state container. A config
 * notifier feeds the load and list holders, and the selected language follows the load holder.
 * Where timing matters, heldRepository leaves each request pending until the test resolves or
 * rejects its entry in calls, and settle then lets the holders publish the result.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_LANGUAGE_REPOSITORY_UNSUPPORTED,
  AppLanguage,
  AppLanguageConfig,
  type AppLanguageRepository,
} from './app-language';
import {
  AppLanguageConfigNotifier,
  AvailableLanguagesHolder,
  LoadSelectedLanguageNotifier,
  SelectedAppLanguageNotifier,
} from './app-language-providers';
import { AsyncError, type AsyncValue } from './async-value';

class TestLanguage extends AppLanguage {
  constructor(readonly code: string) {
    super();
  }
  get displayName(): string {
    return this.code.toUpperCase();
  }
}

/** A repository whose answers the test gives, one pending call at a time. */
function heldRepository() {
  // Pending requests in the order they were made, so calls[1] is the second request of the test,
  // whichever kind it is.
  const calls: { kind: 'load' | 'list'; resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const call = <T>(kind: 'load' | 'list') =>
    new Promise<T>((resolve, reject) => calls.push({ kind, resolve: resolve as (value: unknown) => void, reject }));
  const repository: AppLanguageRepository = {
    loadSelectedLanguage: () => call('load'),
    availableLanguages: () => call('list'),
    storeSelectedLanguage: () => Promise.resolve(),
  };
  return { repository, calls };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const failure = (state: AsyncValue<unknown>) =>
  state instanceof AsyncError ? (state.error as Error).message : undefined;

describe('language values without a repository', () => {
  it('fail every load and list with the same message, and leave the selected language absent', async () => {
    const config = new AppLanguageConfigNotifier(new AppLanguageConfig());
    const load = new LoadSelectedLanguageNotifier(config);
    const selected = new SelectedAppLanguageNotifier(load);
    const available = new AvailableLanguagesHolder(config);
    // The list holder loads nothing until it is watched, whereas the load holder has already
    // started in its constructor.
    const stop = available.watch();
    await settle();
    expect(failure(load.state)).toBe(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
    expect(failure(available.state)).toBe(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
    expect(selected.state).toBeUndefined();

    // Subscribed after the first failure, so it sees the states of this refresh alone.
    const seen: string[] = [];
    available.listen((state) => seen.push(state.kind));
    await available.refresh();
    expect(seen).toEqual(['loading', 'error']);
    expect(failure(available.state)).toBe(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
    stop();
  });
});

describe('AvailableLanguagesHolder', () => {
  it('loads for the first watcher only, discards the list when the last leaves, and loads again on the next watch', async () => {
    const { repository, calls } = heldRepository();
    const available = new AvailableLanguagesHolder(new AppLanguageConfigNotifier(new AppLanguageConfig(repository)));
    const first = available.watch();
    const second = available.watch();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve([new TestLanguage('de')]);
    await settle();
    expect(available.state.kind).toBe('data');

    // The second call of the same unsubscribe must not count: without the guard in watch, 2
    // watchers would drop to 0 here and the list would be discarded while the second one still
    // watches.
    first();
    first();
    expect(available.state.kind).toBe('data');
    second();
    expect(available.state.kind).toBe('loading');
    available.watch();
    expect(calls).toHaveLength(2);
  });

  it('drops a list that arrives after nothing watches any more', async () => {
    const { repository, calls } = heldRepository();
    const available = new AvailableLanguagesHolder(new AppLanguageConfigNotifier(new AppLanguageConfig(repository)));
    // The watch starts load generation 1 and its immediate end raises the generation to 2, so the
    // list that arrives for 1 is dropped.
    available.watch()();
    calls[0]!.resolve([new TestLanguage('de')]);
    await settle();
    expect(available.state.kind).toBe('loading');
  });
});

describe('SelectedAppLanguageNotifier', () => {
  it('takes the loaded language, keeps it through a failed reload, and follows a selection', async () => {
    const { repository, calls } = heldRepository();
    const config = new AppLanguageConfigNotifier(new AppLanguageConfig(repository));
    const load = new LoadSelectedLanguageNotifier(config);
    const selected = new SelectedAppLanguageNotifier(load);
    expect(selected.state).toBeUndefined();
    calls[0]!.resolve(new TestLanguage('fr'));
    await settle();
    expect(selected.state).toEqual(new TestLanguage('fr'));

    void load.refresh();
    // The failed state carries the French language as its previous value, which valueOf hands on,
    // so the selected language is emitted again rather than cleared.
    calls[1]!.reject(new Error('store unreadable'));
    await settle();
    expect(failure(load.state)).toBe('store unreadable');
    expect(selected.state).toEqual(new TestLanguage('fr'));

    selected.select(new TestLanguage('it'));
    expect(selected.state).toEqual(new TestLanguage('it'));
  });

  it('loads again when the configuration changes to another one, not when it is set to an equal one', async () => {
    const { repository, calls } = heldRepository();
    const config = new AppLanguageConfigNotifier(new AppLanguageConfig());
    const load = new LoadSelectedLanguageNotifier(config);
    await settle();
    config.set(new AppLanguageConfig());
    expect(calls).toHaveLength(0);
    config.set(new AppLanguageConfig(repository));
    expect(calls.map((c) => c.kind)).toEqual(['load']);
    // Having no stored language is still a finished load: undefined gives data, not an error.
    calls[0]!.resolve(undefined);
    await settle();
    expect(load.state.kind).toBe('data');
  });
});
