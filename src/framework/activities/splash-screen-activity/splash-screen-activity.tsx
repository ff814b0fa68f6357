import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../platform/state/react';
import { useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import { useScreenMetrics } from '../../helpers/use-screen-metrics';
import { argbToCss } from '../../models/colors';
import { AgreementDisabledState } from '../../services/agreement/agreement-cubit';
import { agreementCubitToken } from '../../services/agreement/agreement-scope';
import type { BaseActivityModel } from '../base-activity-model';
import { progressBoxPosition } from './splash-layout';
import type { SplashScreenActivityModel } from './splash-screen-activity-model';
import { SplashScreenActivityState } from './splash-timing';

/** The ring's stroke in logical pixels, whatever the box's size. */
const RING_STROKE = 4;
/** The width of the progress ring's drawing, in which its thickness is given. */
const RING_VIEWBOX = 44;

/**
 * The first page: the splash picture with a progress ring on its configured point.
 * Once the agreement gate has let the app go on, it waits a random time (which the
 * reporting service may change) and then opens the initial activity in its place.
 */
/**
 * Around the picture where the screen's shape differs from it: the colour of the picture's
 * edges, which the build measures and index.html holds, so the picture seems to go on.
 */
const BACKDROP = 'var(--app-splash-backdrop, #000)';

export function SplashScreenActivity(props: {
  model: SplashScreenActivityModel;
  targetModel: BaseActivityModel;
}): ReactNode {
  const { model, targetModel } = props;
  const services = useServices();
  const { platform } = services;
  const stack = useRouteStack();
  const agreement = useHolderState(useHolder(agreementCubitToken));
  const metrics = useScreenMetrics(platform.screen);

  const leave = useRef(() => {});
  leave.current = () => void services.navigationController.navigateAndClear(stack, targetModel);
  const [timing] = useState(() => new SplashScreenActivityState(platform.clock, () => leave.current()));

  useEffect(() => {
    platform.systemUi.setImmersiveSticky();
    return () => platform.systemUi.showBars();
  }, [platform.systemUi]);

  // Ahead of the gate's effect: effects run in order, and the timing moves on only while attached.
  useEffect(() => {
    timing.attach();
    return () => timing.detach();
  }, [timing]);

  useEffect(() => {
    if (agreement instanceof AgreementDisabledState) {
      timing.start(model.minDelay, model.maxDelay, services.adReporter?.splashDelays);
    }
  }, [agreement, timing, model.minDelay, model.maxDelay, services]);

  // The variant the start-up preloaded; the file itself where the browser cannot decode it
  // (it reads image-set's type() and yet lacks the variant's decoder).
  const file = platform.assets.url(model.splashImage);
  const [picture, setPicture] = useState(() => platform.pictures.src(model.splashImage));

  const { left, top } = progressBoxPosition(model, metrics.width, metrics.height);
  return (
    <main
      aria-label="Splash screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: BACKDROP }}
    >
      <img
        // The address the start-up preloaded: its best variant where the browser chooses images by type.
        src={picture}
        onError={() => setPicture(file)}
        alt=""
        // Decoded beside the page rather than in the frame that first shows it: the frame does not wait for the picture.
        decoding="async"
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <div
        data-testid="splash-progress-box"
        style={{
          position: 'absolute',
          left,
          top,
          width: model.progressSize,
          height: model.progressSize,
          color: argbToCss(model.progressColor),
        }}
      >
        <CircularProgress
          aria-label="Loading"
          color="inherit"
          size={model.progressSize}
          thickness={(RING_STROKE * RING_VIEWBOX) / model.progressSize}
        />
      </div>
    </main>
  );
}
