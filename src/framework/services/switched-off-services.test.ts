/*
 * Exercises optional services in the state they have when a feature is off: the agreement gate,
 * app rating, the audio player and the shop providers. The cubit tests collect published states
 * through listen and compare them with the final state, so they check both what is published and
 * how often. Each test makes its own cubit, service or store, because init and the first publish
 * can happen only once per instance.
 */
import { describe, expect, it } from 'vitest';
import {
  ECOMMERCE_SEARCH_STUB_MESSAGE,
  ecommerceApiConfigProvider,
  ecommerceSearchRepositoryProvider,
} from '../../shop/shop-providers';
import { createStore } from 'jotai';
import {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement/agreement-cubit';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './global-audio-player-cubit/global-audio-player-cubit';
import { RateApp } from './rate-app';
import { RateAppConfig } from '../models/rate-app-config';

class StoppedPlayer extends GlobalAudioPlayerCubit {
  constructor() {
    // The base constructor must run first. The emit then happens before a test can listen, so it
    // never shows in a test's list, yet it uses up the first publish that goes out even when
    // equal.
    super();
    this.emit(new GlobalAudioPlayerState('stopped'));
  }
}

describe('agreement gate', () => {
  it('starts initial, then publishes its disabled state once the check has run', async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    const seen: AgreementState[] = [];
    cubit.listen((state) => seen.push(state));
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.checkAgreement();
    // Listening does not replay the current state: the one entry comes from the check, not from
    // the initial state.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(AgreementDisabledState);
    // States without fields equal every instance of their class, and an equal state is dropped.
    await cubit.checkAgreement();
    expect(seen).toHaveLength(1);
  });

  it('waits for a slow check, and a gate closed meanwhile publishes nothing', async () => {
    // Assigned when isAgreementEnabled runs, and overwritten by each further call, so it resolves
    // only the latest promise.
    let release!: (enabled: boolean) => void;
    const slow = { isAgreementEnabled: () => new Promise<boolean>((r) => (release = r)) };
    const cubit = new AgreementCubit(slow);
    const pending = cubit.checkAgreement();
    // Closing has to come before release: the answer must arrive at a gate that is already closed.
    cubit.close();
    // Nothing is awaited before this call, so checkAgreement must have reached isAgreementEnabled
    // synchronously; otherwise release would still be undefined and throw.
    release(false);
    await Promise.resolve();
    release(false);
    await pending;
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  });
});

describe('rate app', () => {
  const config = new RateAppConfig(false, false, 0, 0, 'app.id', '');
  it('fails a hook run before its settings, and a second init', () => {
    const rateApp = new RateApp();
    expect(() => rateApp.rateAppHook()).toThrow(/not been initialized/);
    rateApp.init(config);
    expect(() => rateApp.rateAppHook()).not.toThrow();
    expect(() => rateApp.init(config)).toThrow(/already been initialized/);
  });
});

describe('global audio player', () => {
  it.each([
    // The first publish goes out even when equal; later equal ones are dropped.
    { start: undefined, published: 1, after: undefined },
    { start: 'stopped', published: 1, after: '' },
  ])('a stop request from audioState $start leaves $after', ({ start, published, after }) => {
    // With 'stopped', the first stop changes the state to '' and is published, and the second
    // equals it and is dropped. Without a start, audioState stays undefined and only the first
    // publish goes out.
    const player = start === 'stopped' ? new StoppedPlayer() : new GlobalAudioPlayerCubit();
    const seen: GlobalAudioPlayerState[] = [];
    player.listen((s) => seen.push(s));
    player.stopAudio();
    player.stopAudio();
    expect(seen.length).toBe(published);
    expect(player.state.audioState).toBe(after);
  });
});

describe('shop hooks', () => {
  it('has no shop configuration and a search repository that fails when read', () => {
    const store = createStore();
    expect(store.get(ecommerceApiConfigProvider.atom)).toBeUndefined();
    expect(() => store.get(ecommerceSearchRepositoryProvider.atom)).toThrow(ECOMMERCE_SEARCH_STUB_MESSAGE);
    // toThrow with a string accepts any message containing it, so the exact wording is pinned
    // separately.
    expect(ECOMMERCE_SEARCH_STUB_MESSAGE).toBe('This is ecommerceSearchRepositoryProvider stub');
  });
});
