/** Where the SDK's offline store keeps the envelopes it could not send: named here, so that it and the repair agree. */
export const OFFLINE_QUEUE = { dbName: 'sentry-offline', storeName: 'queue' } as const;

/**
 * Makes sure the offline queue's database holds its store. The SDK opens the database at
 * whatever version it has and creates the store only when it creates the database, so
 * one that is there without the store (cleared by a tool, left by another build) fails
 * every write, silently: each report that could not be sent is lost for good. Such a
 * database is opened again one version up, which makes the store. Resolves once the
 * database has its store, or once the repair waits for another tab to let the database
 * go (the SDK's own opening then waits behind it); never rejects.
 */
export async function ensureOfflineQueue(
  factory: IDBFactory | undefined,
  queue: { readonly dbName: string; readonly storeName: string } = OFFLINE_QUEUE,
): Promise<void> {
  if (!factory) return;
  try {
    const db = await open(factory, queue, undefined);
    if (!db) return;
    const { version } = db;
    const complete = db.objectStoreNames.contains(queue.storeName);
    db.close();
    if (!complete) (await open(factory, queue, version + 1))?.close();
  } catch {
    // Without IndexedDB (a private window, a storage error) the SDK's store fails on its own, as before.
  }
}

/** Opens the database (at `version`, or at the one it has), making the store in any upgrade; undefined when blocked. */
function open(
  factory: IDBFactory,
  queue: { readonly dbName: string; readonly storeName: string },
  version: number | undefined,
): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? factory.open(queue.dbName) : factory.open(queue.dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(queue.storeName)) request.result.createObjectStore(queue.storeName);
    };
    let waiting = false;
    request.onsuccess = () => {
      // Opened at last after waiting: the upgrade is done, and this connection is of no more use.
      if (waiting) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB could not open ${queue.dbName}`));
    request.onblocked = () => {
      waiting = true;
      resolve(undefined);
    };
  });
}
