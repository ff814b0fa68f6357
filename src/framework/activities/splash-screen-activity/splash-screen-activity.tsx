import { useEffect, useRef, type ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../platform/state/react';
import { useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import { AgreementDisabledState } from '../../services/agreement/agreement-cubit';
import { agreementCubitToken } from '../../services/agreement/agreement-scope';
import type { BaseActivityModel } from '../base-activity-model';
import type { SplashScreenActivityModel } from './splash-screen-activity-model';

/** The first page: waits for the agreement gate, then opens the initial activity in its place. */
export function SplashScreenActivity(props: { model: SplashScreenActivityModel; targetModel: BaseActivityModel }): ReactNode {
  const services = useServices();
  const stack = useRouteStack();
  const agreement = useHolder(agreementCubitToken);
  const state = useHolderState(agreement);
  const left = useRef(false);
  useEffect(() => {
    if (!(state instanceof AgreementDisabledState) || left.current) return;
    left.current = true;
    void services.navigationController.navigateAndClear(stack, props.targetModel);
  }, [state, services, stack, props.targetModel]);
  return <div aria-label="Splash screen" style={{ position: 'absolute', inset: 0, background: '#1d2b4f' }} />;
}
