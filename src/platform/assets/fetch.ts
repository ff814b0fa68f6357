import type { AssetBundle } from './types';

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Unable to load asset: "${path}" (status ${status})`);
  }
}

/**
 * Assets served beside the app. The servers answer 404 for a missing file (the app
 * is served without a single-page fallback), so a missing asset is never mistaken
 * for the app's own index.html.
 */
export function createFetchAssetBundle(fetchFn: typeof fetch, baseUrl: string): AssetBundle {
  const url = (path: string) => new URL(path.replace(/^\/+/, ''), baseUrl).href;
  return {
    url,
    async loadString(path) {
      const response = await fetchFn(url(path), { headers: { Accept: 'text/plain, */*;q=0.1' } });
      if (!response.ok) throw new AssetNotFoundError(path, response.status);
      return response.text();
    },
  };
}
