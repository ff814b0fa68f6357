import type { ReactNode } from 'react';
import type { HttpClient } from '../../../platform/http/types';
import { Cubit } from '../../../platform/state/cubit';
import { holderToken, useHolder, useHolderState } from '../../../platform/state/react';
import { ValueObject } from '../../../platform/value/value-equality';

export abstract class GamificationState extends ValueObject {}
export class GamificationDisabledState extends GamificationState {}

/** What gamification needs at creation; it uses neither afterwards in this build. */
export interface GamificationEnvironment {
  readonly platform: { readonly createHttpClient: () => HttpClient };
  readonly adReporter: object | undefined;
}

export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;
  private readonly _httpClient: HttpClient;
  private readonly _adReporter: object;

  /** Fails when the ad reporter has not started: start-up starts it before the root. */
  constructor(environment: GamificationEnvironment) {
    super(new GamificationDisabledState());
    this._httpClient = environment.platform.createHttpClient();
    if (!environment.adReporter) throw new Error('GamificationCubit needs the ad reporter, which has not started');
    this._adReporter = environment.adReporter;
  }
}

export const gamificationCubitToken = holderToken<GamificationCubit>('GamificationCubit');

/** The gamification overlay of a page; shows nothing for every state of this build. */
export function GamificationBuilder(props: { route: string }): ReactNode {
  const cubit = useHolder(gamificationCubitToken);
  const state = useHolderState(cubit);
  return state instanceof GamificationDisabledState ? null : <div data-gamification={props.route} />;
}
