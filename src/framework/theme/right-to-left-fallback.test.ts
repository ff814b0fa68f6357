import { describe, expect, it, vi } from 'vitest';

describe('a right-to-left chunk that cannot be fetched', () => {
  it('settles as undefined, and themes in such a language fall back to the English MUI texts', async () => {
    vi.resetModules();
    vi.doMock('./right-to-left-support', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { loadRightToLeftSupport, toMuiTheme } = await import('./mui-theme');
    const { deriveGlobalTheme } = await import('./app-theme');
    const { TEST_SCHEME } = await import('../testing/page-fixture');

    const loading = loadRightToLeftSupport();
    await expect(loading).resolves.toBeUndefined();
    // Settled the way React's use() reads it, so the root does not suspend again.
    expect(loading).toMatchObject({ status: 'fulfilled', value: undefined });

    const global = deriveGlobalTheme(TEST_SCHEME);
    const label = (language: string) =>
      toMuiTheme(global, 'rtl', language).components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    expect(label('ar')).toEqual(label('en'));
    vi.doUnmock('./right-to-left-support');
    // A fresh copy of MUI is imported after the module reset: seconds on a loaded machine.
  }, 30_000);
});
