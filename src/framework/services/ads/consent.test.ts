/*
 * Drives the consent step against a simulated consent platform and counts info updates, forms
 * shown and calls to the second consent path. `requestConsent` resolves while the answers are
 * still outstanding, so the tests move the clock by the simulated latency and drain promises
 * before looking at the outcome. The path runs from the update through the availability check to
 * loading the form, and the status is read last, just before showing.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../../platform/consent/types';
import { umpOutdateHandler } from '../../../platform/method-channel/simulated';
import { createTestPlatform } from '../../../platform/testing';
import { AppServices } from '../app-services';

const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function setUp(simulation: { status?: ConsentStatus; form?: 'available' | 'none'; update?: 'ok' | 'fail' } = {}) {
  const platform = createTestPlatform();
  Object.assign(platform.consent.simulation, { latencyMs: 100, ...simulation });
  const services = new AppServices(platform);
  let gdprCalls = 0;
  const gdpr = services.ads.gdprConsent;
  const original = gdpr.requestGdprConsent.bind(gdpr);
  // Replaced on the instance, since the consent step looks the method up when it calls it; the
  // bound original still gives the answer.
  gdpr.requestGdprConsent = () => (gdprCalls++, original());
  return { platform, consent: services.ads.googleMobileAdsConsent, gdprCalls: () => gdprCalls };
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  // The status decides nothing until a form has loaded: `unknown` then shows it like `required`,
  // while the last row finds no form and goes to GdprConsent without reading the status.
  it.each([
    ['required', 'available', 1, 0],
    ['unknown', 'available', 1, 0],
    ['obtained', 'available', 0, 0],
    ['notRequired', 'available', 0, 0],
    ['required', 'none', 0, 1],
  ] as const)(
    'with status %s and form %s shows %i form(s) and asks GdprConsent %i time(s)',
    async (status, form, forms, gdpr) => {
      const s = setUp({ status, form });
      await s.consent.requestConsent();
      // It completes once the update is requested, before any answer.
      expect(s.platform.consent.updates).toBe(1);
      expect(s.platform.creatives.consentForms).toHaveLength(0);
      // The first step lets the update answer and the second lets the form load; the third leaves
      // room for anything unexpected to follow.
      for (let i = 0; i < 3; i++) {
        s.platform.clock.advance(100);
        await settle();
      }
      expect(s.platform.creatives.consentForms).toHaveLength(forms);
      expect(s.platform.consent.formsShown).toBe(forms);
      expect(s.gdprCalls()).toBe(gdpr);
    },
  );

  it('is done with the form once it is answered: no second update, no second form', async () => {
    const s = setUp({ status: 'required' });
    await s.consent.requestConsent();
    s.platform.clock.advance(100);
    await settle();
    s.platform.clock.advance(100);
    await settle();
    s.platform.creatives.consentForms[0]!.answer(false);
    s.platform.clock.advance(10_000);
    await settle();
    expect([
      s.platform.consent.updates,
      s.platform.consent.formsShown,
      s.platform.creatives.consentForms.length,
    ]).toEqual([1, 1, 0]);
    await expect(s.platform.consent.getConsentStatus()).resolves.toBe('obtained');
  });

  it('ignores a failed update: no form, no GdprConsent, no error', async () => {
    const s = setUp({ status: 'required', update: 'fail' });
    await expect(s.consent.requestConsent()).resolves.toBeUndefined();
    s.platform.clock.advance(1000);
    await settle();
    expect([s.platform.consent.formsShown, s.gdprCalls()]).toEqual([0, 0]);
  });

  it.each([
    ['answers nothing', 'none', true],
    ['fails', 'fail', false],
  ] as const)('when "ump_outdate" %s, goes on: %s', async (_name, answer, goesOn) => {
    const s = setUp();
    s.platform.methodChannels.setHandler('ump_outdate', umpOutdateHandler(answer));
    const outcome = s.consent.requestConsent();
    if (goesOn) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow('deleteTCString failed');
    // `deleteTCString` is awaited before the update is requested, so its failure rejects the call
    // and leaves the update count at 0.
    expect(s.platform.consent.updates).toBe(goesOn ? 1 : 0);
  });
});
