/** How many of the latest calls a simulated service keeps for tests to read. */
export const RECENT_LIMIT = 100;

/**
 * Appends `item` and drops the oldest entries beyond `limit`. The simulated services
 * are also the running app's defaults: a record of every call would grow for as long
 * as the app runs.
 */
export function keepRecent<T>(list: T[], item: T, limit: number = RECENT_LIMIT): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
