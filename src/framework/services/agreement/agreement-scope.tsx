import type { ReactNode } from 'react';
import { HolderProvider, holderToken, useHolder, useHolderListener } from '../../../platform/state/react';
import type { NavigatorKey } from '../../../platform/ui/route-stack';
import { AgreementCubit, AgreementDaoImpl, AgreementDisabledState, AgreementInitialState } from './agreement-cubit';

export const agreementCubitToken = holderToken<AgreementCubit>('AgreementCubit');

/** The gate's dialog; it has no content while the gate is switched off. */
export function AgreementDialog(): ReactNode {
  return null;
}

function AgreementListener(props: { navigatorKey: NavigatorKey; children: ReactNode }): ReactNode {
  const cubit = useHolder(agreementCubitToken);
  useHolderListener(cubit, (state) => {
    // The initial and disabled states need nothing; a gate that is on would show
    // an AgreementDialog over props.navigatorKey.current here.
    if (state instanceof AgreementInitialState || state instanceof AgreementDisabledState) return;
  });
  return props.children;
}

/** Wraps the app's pages and makes one AgreementCubit available below it. */
export function AgreementScope(props: { navigatorKey: NavigatorKey; children: ReactNode }): ReactNode {
  return (
    <HolderProvider
      token={agreementCubitToken}
      eager
      create={() => {
        const cubit = new AgreementCubit(new AgreementDaoImpl());
        void cubit.checkAgreement();
        return cubit;
      }}
    >
      <AgreementListener navigatorKey={props.navigatorKey}>{props.children}</AgreementListener>
    </HolderProvider>
  );
}
