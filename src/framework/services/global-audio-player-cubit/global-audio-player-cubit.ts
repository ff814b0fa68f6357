import { Cubit } from '../../../platform/state/cubit';
import type { RouteObserver } from '../../../platform/ui/route-stack';
import { ValueObject } from '../../../platform/value/value-equality';

export class GlobalAudioPlayerState extends ValueObject {
  constructor(readonly audioState: string | undefined = undefined) {
    super();
  }
}

/** The app-wide audio player; it plays nothing in this build. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  stopAudio(): void {
    this.emit(new GlobalAudioPlayerState(this.state.audioState === 'stopped' ? '' : this.state.audioState));
  }
}

/** Sends a stop request to the player on every change of the route stack. */
export class PlayerNavigatorObserver implements RouteObserver {
  constructor(private readonly _player: () => GlobalAudioPlayerCubit) {}
  didPush(): void {
    this._player().stopAudio();
  }
  didPop(): void {
    this._player().stopAudio();
  }
  didRemove(): void {
    this._player().stopAudio();
  }
}
