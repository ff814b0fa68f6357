import { expect, it } from 'vitest';
import { deferredComponent, preloadDeferredComponents } from './deferred-component';

const Empty = () => null;

it('preloads the deferred components a batch at a time, each batch in an idle period, extras that wait for it at once, a chunk that never comes holding up none', async () => {
  const started: string[] = [];
  const names = ['a', 'b', 'never', 'c', 'd', 'e'];
  for (const name of names) {
    deferredComponent(name, () => {
      started.push(name);
      return name === 'never' ? new Promise<typeof Empty>(() => undefined) : Promise.resolve(Empty);
    });
  }
  deferredComponent(
    'late extra',
    () => {
      started.push('late extra');
      return Promise.resolve(Empty);
    },
    () => null,
    { untilPreloaded: true },
  );
  const idle: (() => void)[] = [];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const preload = preloadDeferredComponents({ whenIdle: (callback) => void idle.push(callback), batch: 2 });
  await settle();
  // What shows only once preloaded comes at once, though registered last.
  expect(started, 'before the first idle period').toEqual(['late extra']);

  // Components registered by the modules this test loads come before ours.
  const perPeriod: number[] = [];
  while (idle.length > 0) {
    const before = started.length;
    idle.shift()!();
    await settle();
    perPeriod.push(started.length - before);
  }
  expect(started).toEqual(['late extra', ...names]);
  expect(Math.max(...perPeriod)).toBeLessThanOrEqual(2);
  // Only the chunk that never comes is still awaited.
  let done = false;
  void preload.then(() => (done = true));
  await settle();
  expect(done).toBe(false);
});
