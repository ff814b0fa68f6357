import { expect, it } from 'vitest';
import { deferredComponent, preloadDeferredComponents } from './deferred-component';

const Empty = () => null;

it('preloads the deferred components a batch at a time, each batch in an idle period, and joins a preload that runs', async () => {
  const loaded: string[] = [];
  const names = ['a', 'b', 'c', 'd', 'e'];
  for (const name of names) {
    deferredComponent(name, () => {
      loaded.push(name);
      return Promise.resolve(Empty);
    });
  }
  const idle: (() => void)[] = [];
  const whenIdle = (callback: () => void) => void idle.push(callback);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  const preloaded = preloadDeferredComponents({ whenIdle, batch: 2 });
  expect(preloadDeferredComponents({ whenIdle, batch: 2 })).toBe(preloaded);
  await settle();
  expect(loaded, 'before the first idle period').toEqual([]);

  // Components registered by the modules this test loads come first; ours follow in order.
  const perPeriod: number[] = [];
  while (idle.length > 0) {
    const before = loaded.length;
    idle.shift()!();
    await settle();
    perPeriod.push(loaded.length - before);
  }
  await preloaded;
  expect(loaded).toEqual(names);
  expect(Math.max(...perPeriod)).toBeLessThanOrEqual(2);
});
