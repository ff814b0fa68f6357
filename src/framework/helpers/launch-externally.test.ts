import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/memory';
import { SimulatedUrlLauncher } from '../../platform/url-launcher/simulated';
import { launchExternally } from './launch-externally';

describe('launchExternally', () => {
  it.each([
    ['mailto:help@example.org', undefined],
    ['https://example.org/a?b=1', undefined],
    ['null', 'Could not launch null'],
    ['ftp://example.org/file', 'Could not launch ftp://example.org/file'],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
  ])('%s: fails with %j', async (address, error) => {
    const launcher = new SimulatedUrlLauncher(new MemoryLog());
    const run = launchExternally(launcher, address);
    if (error === undefined) {
      await expect(run).resolves.toBeUndefined();
      expect(launcher.launched).toEqual([address]);
    } else {
      await expect(run).rejects.toThrow(error);
      expect(launcher.launched).toEqual([]);
    }
  });
});
