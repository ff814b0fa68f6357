/*
 * Checks the three outcomes of launching an address: it is launched, it is refused as not
 * launchable, or it is rejected as malformed before the launcher is consulted. Both failures
 * arrive as promise rejections, told apart by their message, and in neither case may anything be
 * recorded as launched.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/memory';
import { SimulatedUrlLauncher } from '../../platform/url-launcher/simulated';
import { launchExternally } from './launch-externally';

/** A launcher that records every address it is asked about. */
class CountingLauncher extends SimulatedUrlLauncher {
  asked: string[] = [];
  override canLaunch(address: string): Promise<boolean> {
    // Records before delegating, so a question counts whatever the answer is.
    this.asked.push(address);
    return super.canLaunch(address);
  }
}

describe('launchExternally', () => {
  // An undefined error marks an address that must launch. "null" is refused rather than called
  // malformed, since it parses as a relative reference.
  it.each([
    ['mailto:help@example.org', undefined],
    ['https://example.org/a?b=1', undefined],
    ['tel:+1 555 0100', undefined],
    ['mailto:a%20b@example.org', undefined],
    ['https://bücher.example/', undefined],
    ['https://user@example.org:8443/a', undefined],
    ['http://[::1]:8080/', undefined],
    ['null', 'Could not launch null'],
    ['ftp://example.org/file', 'Could not launch ftp://example.org/file'],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
  ])('%s: fails with %j', async (address, error) => {
    const launcher = new SimulatedUrlLauncher(new MemoryLog());
    const run = launchExternally(launcher, address);
    if (error === undefined) {
      await expect(run).resolves.toBeUndefined();
      // The launcher must receive the address exactly as written: the space in the phone number,
      // the "%20" and the non-ASCII host all stay unnormalised.
      expect(launcher.launched).toEqual([address]);
    } else {
      await expect(run).rejects.toThrow(error);
      expect(launcher.launched).toEqual([]);
    }
  });

  it.each([
    ['http://[x', 'Malformed address http://[x: not a valid URL'],
    ['https://exa mple.org/', 'Malformed address https://exa mple.org/: "exa mple.org" is not a host'],
    ['https://exa%20mple.org/', 'Malformed address https://exa%20mple.org/: "exa%20mple.org" is not a host'],
    ['https://exa<mple.org/', 'Malformed address https://exa<mple.org/: "exa<mple.org" is not a host'],
    ['https://example.org:99999/', 'Malformed address https://example.org:99999/: not a valid URL'],
    ['mailto:%zz', 'Malformed address mailto:%zz: "%zz" is not a percent escape'],
    ['tel:+1555%2', 'Malformed address tel:+1555%2: "%2" is not a percent escape'],
    ['//exa mple.org/', 'Malformed address //exa mple.org/: "exa mple.org" is not a host'],
    ['//[x', 'Malformed address //[x: not a valid relative reference'],
  ])('%s does not parse: the error says so and the launcher is not asked', async (address, message) => {
    const launcher = new CountingLauncher(new MemoryLog(), undefined, ['http', 'https', 'mailto', 'tel']);
    const run = launchExternally(launcher, address);
    // Compares the error's name and its whole message, so each row also fixes the reason given,
    // such as a bad host or a broken percent escape.
    await expect(run).rejects.toMatchObject({ name: 'MalformedAddressError', message });
    // An empty `asked` list shows that parsing failed ahead of `canLaunch`; an empty `launched`
    // list alone would also fit a plain refusal.
    expect([launcher.asked, launcher.launched]).toEqual([[], []]);
  });
});
