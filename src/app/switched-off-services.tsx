import type { ReactNode } from 'react';
import type { AppModel } from '../framework/models/app-model';
import type { AppServices } from '../framework/services/app-services';
import {
  GlobalAppointmentCubit,
  type AppointmentRepository,
} from '../framework/services/appointment/appointment-repository';
import { GamificationCubit, gamificationCubitToken } from '../framework/services/gamification/gamification-cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { Html5GameNavigationObserver } from '../framework/services/html5-game-navigation-observer';
import { HolderProvider, holderToken } from '../platform/state/react';
import type { RouteObserver } from '../platform/ui/route-stack';
import { SupabaseInitializerWrapper } from './helpers/supabase-initializer-wrapper';

export const globalAudioPlayerCubitToken = holderToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const globalAppointmentCubitToken = holderToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');

/**
 * The services the framework wires into every app that this build keeps switched off: the
 * backend connection, gamification, the audio player, the HTML5 game route feed,
 * appointments and the rate-app prompt (docs/adr). Each keeps its seam and its
 * switched-off behaviour, here in one place: the root makes one of these once and hangs
 * its scope and its route observers into the tree; nothing else names them.
 */
export class SwitchedOffServices {
  /** The route feed for HTML5 game pages (none in this build). */
  readonly gameObserver = new Html5GameNavigationObserver(new Map());
  /** The audio player follows the routes; it may be made by its observer before its holder. */
  readonly playerObserver: RouteObserver = new PlayerNavigatorObserver(() => this.audioPlayer());
  /**
   * Each page that comes on screen checks, at the end of its first frame, that the rate-app
   * prompt is configured; a page pushed before the root has started (its first route) checks
   * at the end of the first frame after it.
   */
  readonly rateAppObserver: RouteObserver = {
    didPush: (route) => {
      if (route.isPopup) return;
      if (this._rateAppStarted) this._checkRateApp();
      else this._uncheckedPages++;
    },
  };
  private _uncheckedPages = 0;
  private _audioPlayer: GlobalAudioPlayerCubit | undefined;
  private _announced = false;
  private _rateAppStarted = false;

  constructor(
    private readonly _services: AppServices,
    private readonly _appModel: AppModel,
  ) {}

  audioPlayer(): GlobalAudioPlayerCubit {
    if (!this._audioPlayer || this._audioPlayer.isClosed) this._audioPlayer = new GlobalAudioPlayerCubit();
    return this._audioPlayer;
  }

  /** Hands the rate-app prompt its settings, once per root (StrictMode's second mount starts it again). */
  start(): void {
    if (this._rateAppStarted) return;
    this._rateAppStarted = true;
    this._services.rateApp.init(this._appModel.rateAppConfig);
    for (; this._uncheckedPages > 0; this._uncheckedPages--) this._checkRateApp();
  }

  private _checkRateApp(): void {
    this._services.platform.frames.addPostFrameCallback(() => this._services.rateApp.rateAppHook());
  }

  /** True the first time only: the backend wrapper's line is written once per root. */
  readonly announceBackend = (): boolean => {
    if (this._announced) return false;
    this._announced = true;
    return true;
  };

  /** The root goes away: the audio player its observer may have made without its holder goes too. */
  close(): void {
    this._audioPlayer?.close();
  }
}

/** The switched-off services' place in the tree: the backend wrapper outermost, then their holders. */
export function SwitchedOffServicesScope(props: {
  readonly state: SwitchedOffServices;
  readonly services: AppServices;
  /** Held for appointment booking, which no page of this build offers. */
  readonly appointmentRepository: AppointmentRepository;
  readonly children: ReactNode;
}): ReactNode {
  const { state, services } = props;
  return (
    <SupabaseInitializerWrapper log={services.platform.log} announce={state.announceBackend}>
      <HolderProvider token={gamificationCubitToken} create={() => new GamificationCubit(services)} eager>
        <HolderProvider token={globalAudioPlayerCubitToken} create={() => state.audioPlayer()}>
          <HolderProvider token={globalAppointmentCubitToken} create={() => new GlobalAppointmentCubit()}>
            {props.children}
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>
    </SupabaseInitializerWrapper>
  );
}
