/*
 * Runs `preloadDeferredComponents` with a `whenIdle` that only queues its callback, so an idle
 * period happens when the test takes one off the queue. The loaders write their names to `started`
 * as they are called, which makes the order of the fetches visible. Both tests share the module's
 * registry, which is not emptied between them.
 */
import { expect, it } from 'vitest';
import { deferredComponent, preloadDeferredComponents } from './deferred-component';

const Empty = () => null;

it('preloads the deferred components a batch at a time, each batch in an idle period, extras that wait for it at once, a chunk that never comes holding up none', async () => {
  const started: string[] = [];
  const names = ['a', 'b', 'never', 'c', 'd', 'e'];
  for (const name of names) {
    deferredComponent(name, () => {
      started.push(name);
      // The promise for "never" stays pending for good: a preload that waited for each batch to
      // arrive would not get to the last name.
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
  // A timer task comes after the promise callbacks already queued, so the preload has gone on to
  // its next wait by then.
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

it('preloads the components a chunk registers as it comes: an extra that waits for it at once, the others in a later idle period', async () => {
  const started: string[] = [];
  const load = (name: string, registers?: () => void) => () => {
    started.push(name);
    registers?.();
    return Promise.resolve(Empty);
  };
  deferredComponent(
    'chunk',
    load('chunk', () => {
      deferredComponent('plain from the chunk', load('plain from the chunk'));
      deferredComponent('extra from the chunk', load('extra from the chunk'), () => null, { untilPreloaded: true });
    }),
  );
  // Registered before the chunk's own components, which are added only when the chunk's loader
  // runs, so it gets its period ahead of the plain one.
  deferredComponent('after the chunk', load('after the chunk'));
  const idle: (() => void)[] = [];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  void preloadDeferredComponents({ whenIdle: (callback) => void idle.push(callback), batch: 1 });
  const order: string[][] = [];
  // The preload runs synchronously up to its first request for an idle period, so the queue
  // already holds a callback here.
  while (idle.length > 0) {
    idle.shift()!();
    await settle();
    order.push(started.splice(0));
  }
  // The test above left six plain components registered. With a batch of 1 each takes a period
  // here, but they are already in or on their way and write no name, so those periods are empty.
  const periods = order.filter((names) => names.length > 0);
  // The chunk registers both as it is evaluated; the extra comes in the same period, not one later.
  expect(periods).toEqual([['chunk', 'extra from the chunk'], ['after the chunk'], ['plain from the chunk']]);
});
