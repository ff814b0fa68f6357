/*
 * Runs the real app description, built from the dev configuration, against a test platform. The
 * first suite renders the whole app, moves past the splash and visits each page in turn to check
 * its title and the absence of the selector. The second needs no rendering and compares the list
 * of first-screen pictures.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppServices } from '../framework/services/app-services';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { overrideWithValue, SharedStateScope } from '../platform/shared-state/shared-value';
import { createTestPlatform } from '../platform/testing';
import { NavigatorKey } from '../platform/ui/route-stack';
import { ecommerceApiConfigProvider } from '../shop/shop-providers';
import { parseBuildConfig } from './build-config/schema';
import { AppConfig } from './config';
import { createAppModel } from './description';
import { firstScreenPictures, MyApp } from './my-app';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

describe('page titles with this app configuration', () => {
  it('show the plain title on every page and never the language and currency selector', async () => {
    const platform = createTestPlatform();
    const appModel = createAppModel(new AppConfig(build), build);
    const services = new AppServices(platform);
    const navigatorKey = new NavigatorKey();
    // Has to finish before rendering, because parts of the root need the ad reporter it starts.
    await appModel.initAds(services);
    // The root's shared-state scope as the start-up makes it: no shop configuration.
    render(
      <SharedStateScope overrides={[overrideWithValue(ecommerceApiConfigProvider, undefined)]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={new AppointmentRepository(platform.preferences)}
          services={services}
          navigatorKey={navigatorKey}
        />
      </SharedStateScope>,
    );
    // A real zero timeout lets pending promises settle first; the platform's own clock moves only
    // when advanced.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await act(async () => {
      platform.clock.advance(5000);
      await new Promise((r) => setTimeout(r, 0));
    });

    // Visits pages in `activityList` order, so the dashboard, already open as the initial page, is
    // navigated to again.
    for (const activity of appModel.activityList) {
      const { model } = activity;
      await act(() => services.navigationController.navigateTo(model, navigatorKey.current!));
      const pages = await screen.findAllByRole('main', { name: model.semanticsLabel });
      // Earlier pages can still be in the tree under the same label, so the last match is the one
      // just opened.
      expect(pages.at(-1)).toHaveTextContent(model.title);
      expect(screen.queryByTestId('language-currency-selector')).toBeNull();
    }
  });
});

describe('the pictures of the first screens', () => {
  it("are the splash picture, then the dashboard background and its cards' pictures, in the order they show", () => {
    // The order is part of the check, as `toEqual` compares arrays element by element.
    expect(firstScreenPictures(createAppModel(new AppConfig(build), build))).toEqual([
      'downloaded_assets/file_1722438863617.jpg',
      'downloaded_assets/file_1722438994045.jfif',
      'downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif',
      'downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif',
    ]);
  });
});
