/*
 * Checks that the shop settings in the app description alone decide whether the app bar shows the
 * language and currency selector or the plain title. Each case builds the test app with other
 * settings, passes them in through `rootOverrides` as the start-up does, and looks at the first
 * page after the splash.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppServices } from '../framework/services/app-services';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { SharedStateScope } from '../platform/shared-state/shared-value';
import { createTestPlatform } from '../platform/testing';
import { EcommerceApiConfig } from '../shop/shop-providers';
import { parseBuildConfig } from './build-config/schema';
import { MyApp } from './my-app';
import { rootOverrides } from './start-up';
import { describeTestApp } from './testing/test-description';

const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

/** The root as the start-up attaches it, for the test app with the given shop settings, on its first page. */
async function firstPage(ecommerceApiConfig: EcommerceApiConfig | undefined) {
  // A fresh platform per call keeps the clock and ad settings of one case out of the next.
  const platform = createTestPlatform();
  // No interstitial holds the way from the splash to the first page.
  platform.adsSdk.simulation.fill.interstitial = 0;
  // The settings enter through the description, so `rootOverrides` is tested along with the app
  // bar.
  const appModel = describeTestApp(build, { ecommerceApiConfig });
  const services = new AppServices(platform);
  await appModel.initAds(services);
  render(
    <SharedStateScope overrides={rootOverrides(appModel)}>
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(platform.preferences)}
        services={services}
      />
    </SharedStateScope>,
  );
  // Lets promises started by the first render settle before the clock jumps past the splash.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await act(async () => {
    platform.clock.advance(5000);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Retries until the dashboard is in the tree and rejects if it never appears, so callers always
  // get a real page.
  return screen.findByRole('main', { name: 'Dashboard page' });
}

describe('the language and currency selector', () => {
  it.each([
    ['a shop that turns it on', new EcommerceApiConfig(true), true],
    ['a shop that keeps it off', new EcommerceApiConfig(false), false],
    ['no shop', undefined, false],
  ])("stands in the app bar's title with %s in the description", async (_, shop, shown) => {
    const page = await firstPage(shop);
    // Waits only where the selector is expected; the query below does not wait and returns null
    // when nothing matches.
    if (shown) await screen.findByTestId('language-currency-selector');
    expect(screen.queryByTestId('language-currency-selector') !== null).toBe(shown);
    // The selector takes the heading's place: with it shown there is no h1 and the result is null,
    // otherwise the h1 reads 'Test Home'.
    expect(page.querySelector('h1')?.textContent ?? null).toBe(shown ? null : 'Test Home');
  });
});
