/*
 * Mounts the splash page in a route stack on a test platform and checks where the ring stands,
 * which picture shows, when the page leaves and what happens to the system bars. `mountSplash`
 * builds the scene from its options and returns the handles the tests drive. The splash timers run
 * on `platform.clock`, which moves only when a test advances it, while the agreement gate answers
 * through a promise. A timing test therefore settles first, so that the answer can start the
 * timer, and then advances the clock. StrictMode runs mount effects twice, so the timing also has
 * to outlive a detach and re-attach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { HolderProvider } from '../../../platform/state/react';
import { createPictures } from '../../../platform/assets/picture-variants';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testing';
import { Navigator } from '../../../platform/ui/navigator';
import { RouteStack } from '../../../platform/ui/route-stack';
import { fixedScreen, type Screen, type ScreenMetrics } from '../../../platform/ui/screen';
import { AppScope } from '../../app-scope';
import { AppModel } from '../../models/app-model';
import { AdReporter } from '../../services/ad-reporter';
import { AgreementCubit, type AgreementDao } from '../../services/agreement/agreement-cubit';
import { agreementCubitToken } from '../../services/agreement/agreement-scope';
import { AppServices } from '../../services/app-services';
import { TestActivityModel } from '../testing';
import { SplashScreenActivity } from './splash-screen-activity';
import { SplashScreenActivityModel } from './splash-screen-activity-model';

const TARGET_ROUTE = '/target';

/**
 * The `typeName` is what the navigation event reports: the timing test looks for "TargetModel" in
 * the analytics lines.
 */
const target = new TestActivityModel(
  { route: TARGET_ROUTE, title: 'Target' },
  { typeName: 'TargetModel', activityKind: 'target_activity', semanticsLabel: 'Target page' },
);

/** This build's splash settings, with the ring's point overridable. */
function splashModel(point: { x: number; y: number } = { x: 756, y: 1344 }) {
  // Positional, so the order matters: delays, picture, colour, box size, ring point, picture size.
  // The default point is the picture's centre, 756 of 1512 and 1344 of 2688.
  return new SplashScreenActivityModel(
    3000,
    5000,
    'downloaded_assets/file_1722438863617.jpg',
    0xff3976f6,
    80,
    point.x,
    point.y,
    1512,
    2688,
  );
}

/** A gate whose answer the test gives. */
function heldGate() {
  // The `!` holds because a promise runs its executor at once, so `answer` is set before `open`
  // can be called.
  let answer!: (enabled: boolean) => void;
  const answered = new Promise<boolean>((resolve) => (answer = resolve));
  // Every check gets the same promise, so one call of `open` answers them all, however many cubits
  // StrictMode creates.
  const dao: AgreementDao = { isAgreementEnabled: () => answered };
  // The question is whether the agreement is enabled, so `false` is the answer that lets the app
  // go on.
  return { dao, open: () => answer(false) };
}

/**
 * Already resolved, yet its answer is seen only after a microtask, so tests still settle before
 * they expect a timer.
 */
const openGate: AgreementDao = { isAgreementEnabled: () => Promise.resolve(false) };

/** A screen whose size the test changes. */
function resizableScreen(width: number, height: number) {
  const listeners = new Set<() => void>();
  let metrics: ScreenMetrics = fixedScreen(width, height).metrics;
  const port: Screen = {
    // A getter, so that a reader gets the current size and not the one from when the port was
    // made.
    get metrics() {
      return metrics;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const resize = (w: number, h: number) => {
    // Replaced before the listeners run, since they read the size back through the port. A new
    // object takes the old one's place, and the metrics other than width and height carry over.
    metrics = { ...metrics, width: w, height: h };
    listeners.forEach((l) => l());
  };
  return { port, resize };
}

/**
 * Fields left out give a 412 × 915 screen, the test platform's own pictures, the picture's centre
 * as the ring's point and a gate that lets the app go on.
 */
interface MountOptions {
  screen?: Screen;
  pictures?: Platform['pictures'];
  point?: { x: number; y: number };
  dao?: AgreementDao;
  /** Splash delays the reporter published before the page subscribed. */
  published?: number[];
  /** The stack opens on a blank page and the splash is pushed by the test. */
  splashLater?: boolean;
}

function mountSplash(options: MountOptions = {}) {
  const platform = createTestPlatform({
    screen: options.screen ?? fixedScreen(412, 915),
    ...(options.pictures ? { pictures: options.pictures } : {}),
  });
  const services = new AppServices(platform);
  const reporter = new AdReporter(platform);
  services.adReporter = reporter;
  // Added before the page is rendered, so the stream has to hold these values until the splash
  // timing subscribes.
  for (const delay of options.published ?? []) reporter.splashDelays.add(delay);
  const model = splashModel(options.point);
  const stack = new RouteStack({
    routes: {
      '/blank': () => <p>Blank</p>,
      '/splash': () => <SplashScreenActivity model={model} targetModel={target} />,
      [TARGET_ROUTE]: () => <p>Target page</p>,
    },
    initialRoute: options.splashLater ? '/blank' : '/splash',
  });
  const dao = options.dao ?? openGate;
  // Empty is enough here: the splash page gets its target as a prop and never reads the app model.
  const appModel = {} as AppModel;
  render(
    <StrictMode>
      <AppScope appModel={appModel} services={services}>
        <HolderProvider
          token={agreementCubitToken}
          eager
          create={() => {
            // The gate is asked as soon as the holder is created, and `eager` has that happen at
            // mount, even when the stack opens on the blank page and nothing reads the state yet.
            const cubit = new AgreementCubit(dao);
            void cubit.checkAgreement();
            return cubit;
          }}
        >
          <Navigator
            stack={stack}
            onPageError={(error) => {
              // Thrown on, so that a page that fails to build fails the test instead of leaving an
              // empty error page.
              throw error;
            }}
            errorPage={() => null}
          />
        </HolderProvider>
      </AppScope>
    </StrictMode>,
  );
  // Reads the stack on each call, so one handle serves before and after a navigation.
  const routeNames = () => stack.routes.map((r) => r.name);
  return { platform, stack, reporter, routeNames };
}

/** Lets pending promises (the gate's answer) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function boxEdges() {
  // Reads the inline styles the page computed; `parseFloat` drops the "px".
  const box = screen.getByTestId('splash-progress-box');
  return { left: parseFloat(box.style.left), top: parseFloat(box.style.top), box };
}

/**
 * The picture's ratio is 0.5625. The first screen matches it, 412 × 915 and 300 × 1200 are
 * narrower and cut the picture's sides, and 1920 × 1080 is wider and cuts its top and bottom, so
 * each way of fitting is covered.
 */
const VIEWPORTS = [
  { width: 1080, height: 1920 },
  { width: 412, height: 915 },
  { width: 1920, height: 1080 },
  { width: 300, height: 1200 },
];

describe('SplashScreenActivity', () => {
  describe('places the progress box on the picture point after cover fitting', () => {
    // Worked out by hand: cover scale, the cut-off excess on one axis, the clamp, then the alignment.
    it.each([
      { width: 1080, height: 1920, x: 100, y: 2600, left: 66.14, top: 1779.76 },
      { width: 1080, height: 1920, x: 1500, y: 50, left: 992.06, top: 34.23 },
      { width: 412, height: 915, x: 100, y: 2600, left: 0, top: 807.66 },
      { width: 412, height: 915, x: 1500, y: 50, left: 332, top: 15.53 },
      { width: 1920, height: 1080, x: 100, y: 2600, left: 121.69, top: 1000 },
      { width: 1920, height: 1080, x: 1500, y: 50, left: 1825.4, top: 0 },
      { width: 300, height: 1200, x: 100, y: 2600, left: 0, top: 1083.33 },
      { width: 300, height: 1200, x: 1500, y: 50, left: 220, top: 20.83 },
    ])('$width × $height, point ($x, $y): left $left, top $top', ({ width, height, x, y, left, top }) => {
      // For 412 × 915 and point (1500, 50), the picture shows 514.69 wide at scale 0.3404. The
      // point lands at 510.6 − 51.3 = 459.3, is clamped to 412 and gives left 332 × 412 / 412 =
      // 332. Vertically nothing is cut: 50 becomes 17.02, and top is 835 × 17.02 / 915 = 15.53.
      mountSplash({ screen: fixedScreen(width, height), point: { x, y } });
      const edges = boxEdges();
      expect(edges.left).toBeCloseTo(left, 1);
      expect(edges.top).toBeCloseTo(top, 1);
      // On screen, whatever the aspect ratio.
      expect(edges.left).toBeGreaterThanOrEqual(0);
      expect(edges.left + 80).toBeLessThanOrEqual(width);
      expect(edges.top).toBeGreaterThanOrEqual(0);
      expect(edges.top + 80).toBeLessThanOrEqual(height);
    });

    it.each(VIEWPORTS)(
      "centres the box for this build's point (756, 1344) on $width × $height",
      ({ width, height }) => {
        // The centre of the picture stays on the centre of the screen however much is cut off, so
        // the box is centred too: left 166 and top 417.5 on 412 × 915.
        mountSplash({ screen: fixedScreen(width, height) });
        const { left, top } = boxEdges();
        expect(left).toBeCloseTo((width - 80) / 2, 6);
        expect(top).toBeCloseTo((height - 80) / 2, 6);
      },
    );

    it('follows the screen when it changes size', () => {
      const resizable = resizableScreen(1080, 1920);
      mountSplash({ screen: resizable.port, point: { x: 1500, y: 50 } });
      expect(boxEdges().left).toBeCloseTo(992.06, 1);
      act(() => resizable.resize(412, 915));
      // Exact, unlike the top: the clamped point is the screen's right edge, so the box ends
      // there, at 412 − 80.
      expect(boxEdges()).toMatchObject({ left: 332 });
      expect(boxEdges().top).toBeCloseTo(15.53, 1);
    });
  });

  it('shows the picture covering the screen and an 80 × 80 ring with a 4 px stroke in the configured colour', () => {
    mountSplash();
    const page = screen.getByRole('main', { name: 'Splash screen' });
    const picture = page.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/downloaded_assets/file_1722438863617.jpg');
    expect(picture.style.objectFit).toBe('cover');
    expect(picture.style).toMatchObject({ width: '100%', height: '100%' });

    const { box } = boxEdges();
    // The colour is 0xff3976f6 without its alpha: 0x39 is 57, 0x76 is 118 and 0xf6 is 246.
    expect(box.style).toMatchObject({ width: '80px', height: '80px', color: 'rgb(57, 118, 246)' });
    const ring = screen.getByRole('progressbar');
    expect(box).toContainElement(ring);
    // No value means an indeterminate ring: the wait has no progress to report.
    expect(ring).not.toHaveAttribute('aria-valuenow');
    expect(ring.style).toMatchObject({ width: '80px', height: '80px' });
    // The stroke is given in units of the drawing, whose width is the third number of the view
    // box. The page passes 4 × 44 / 80 = 2.2, which at 80 px over 44 units shows as 4 px.
    const drawingWidth = Number(ring.querySelector('svg')!.getAttribute('viewBox')!.split(' ')[2]);
    const stroke = Number(ring.querySelector('circle')!.getAttribute('stroke-width'));
    expect((stroke * 80) / drawingWidth).toBeCloseTo(4, 6);
  });

  it('shows the variant the start-up preloaded, and the file itself where that variant does not decode', () => {
    mountSplash({ pictures: createPictures((path) => `/${path}`, true) });
    const picture = screen.getByRole('main', { name: 'Splash screen' }).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/downloaded_assets/file_1722438863617.jpg.avif');
    // A failed load stands for a browser that picks the variant but cannot decode it.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe('/downloaded_assets/file_1722438863617.jpg');
  });

  describe('timing, under StrictMode', () => {
    it('waits for the agreement gate, then leaves within the local range into the target, leaving nothing behind', async () => {
      const gate = heldGate();
      const { platform, routeNames } = mountSplash({ dao: gate.dao });
      await settle();
      // Twice the longest delay: with the gate unanswered no timer may exist, let alone fire.
      act(() => platform.clock.advance(10_000));
      expect(routeNames()).toEqual(['/splash']);
      expect(platform.clock.pendingTimers).toBe(0);

      // Queued before the gate opens, because the draw happens as soon as the answer arrives. The
      // page then leaves at 3000 + 1500 = 4500 ms.
      platform.clock.queueRandom(1500);
      gate.open();
      await settle();
      expect(platform.clock.pendingTimers).toBe(1);
      act(() => platform.clock.advance(4499));
      expect(routeNames()).toEqual(['/splash']);
      act(() => platform.clock.advance(1));
      expect(routeNames()).toEqual([TARGET_ROUTE]);
      expect(await screen.findByText('Target page')).toBeInTheDocument();
      expect(screen.queryByRole('main', { name: 'Splash screen' })).toBeNull();
      expect(platform.analyticsLines).toContain('analytics: v3-navigation {"to":"TargetModel"}');
      expect(platform.clock.pendingTimers).toBe(0);
    });

    it('schedules once and keeps its one subscription: an early value applies on subscribe, a later one still arrives', async () => {
      const { platform, reporter, routeNames } = mountSplash({ published: [6000] });
      await settle();
      // No local draw is queued because it cannot matter: the early 6000 replaces it on
      // subscribing, and only one timer remains.
      expect(platform.clock.pendingTimers).toBe(1);
      act(() => platform.clock.advance(1000));
      // Counted from the previous scheduling (the early value's), 1000 ms ago.
      act(() => reporter.splashDelays.add(2500));
      expect(platform.clock.pendingTimers).toBe(1);
      // 2500 ms from the previous scheduling, of which 1000 have passed, leaves 1500.
      act(() => platform.clock.advance(1499));
      expect(routeNames()).toEqual(['/splash']);
      act(() => platform.clock.advance(1));
      expect(routeNames()).toEqual([TARGET_ROUTE]);
    });

    it('starts at once when the gate had already reported before the page was shown', async () => {
      const { platform, stack, reporter, routeNames } = mountSplash({ splashLater: true });
      await settle();
      // A local draw of 3000 ms, so leaving at 1000 ms below can only come from the remote value.
      platform.clock.queueRandom(0);
      await act(async () => void stack.pushNamed('/splash'));
      expect(platform.clock.pendingTimers).toBe(1);
      act(() => reporter.splashDelays.add(1000));
      act(() => platform.clock.advance(1000));
      // The blank page underneath is gone as well: leaving clears the whole stack.
      expect(routeNames()).toEqual([TARGET_ROUTE]);
    });
  });

  describe('system bars', () => {
    it('hides them while the splash shows and shows them again once it has left', async () => {
      const { platform } = mountSplash();
      expect(platform.systemUi.mode).toBe('immersiveSticky');
      await settle();
      // The longest delay, so the timer has fired whatever the local draw was.
      act(() => platform.clock.advance(5000));
      expect(platform.systemUi.mode).toBe('manualBarsShown');
    });

    it('shows them and stops the timer when the page goes away before the timer fires', async () => {
      const { platform, stack, reporter, routeNames } = mountSplash();
      await settle();
      expect(platform.clock.pendingTimers).toBe(1);
      // The async `act` also runs microtasks, and the timing needs one: it ends just after its
      // detach, not during it.
      await act(async () => void stack.pushNamedAndClear('/blank'));
      expect(platform.systemUi.mode).toBe('manualBarsShown');
      expect(platform.clock.pendingTimers).toBe(0);
      // A remote 0 would leave at once if the subscription had outlived the page.
      act(() => reporter.splashDelays.add(0));
      act(() => platform.clock.advance(10_000));
      expect(routeNames()).toEqual(['/blank']);
    });
  });
});
