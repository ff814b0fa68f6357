import type { ReactNode } from 'react';
import { Cubit } from '../../../platform/state/cubit';
import { holderToken, useHolder, useHolderState } from '../../../platform/state/react';
import { ValueObject } from '../../../platform/value/value-equality';

export abstract class GamificationState extends ValueObject {}
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const gamificationCubitToken = holderToken<GamificationCubit>('GamificationCubit');

/** The gamification overlay of a page; shows nothing for every state of this build. */
export function GamificationBuilder(props: { route: string }): ReactNode {
  const cubit = useHolder(gamificationCubitToken);
  const state = useHolderState(cubit);
  return state instanceof GamificationDisabledState ? null : <div data-gamification={props.route} />;
}
