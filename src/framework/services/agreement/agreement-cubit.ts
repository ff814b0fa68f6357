import { Cubit } from '../../../platform/state/cubit';
import { ValueObject } from '../../../platform/value/value-equality';

export abstract class AgreementState extends ValueObject {}
/** Before the check has run. */
export class AgreementInitialState extends AgreementState {}
/** The gate is switched off: no agreement is needed. */
export class AgreementDisabledState extends AgreementState {}

/** Where the gate keeps what the user agreed to. */
export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

/** Holds nothing: the gate is switched off in this build. */
export class AgreementDaoImpl implements AgreementDao {
  isAgreementEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly _dao: AgreementDao) {
    super(new AgreementInitialState());
  }

  isAgreementEnabled(): Promise<boolean> {
    return this._dao.isAgreementEnabled();
  }

  async checkAgreement(): Promise<void> {
    if (await this.isAgreementEnabled()) return;
    // Asked again when working out the state, as a gate that is on would do.
    const enabled = await this.isAgreementEnabled();
    if (!enabled) this.emit(new AgreementDisabledState());
  }
}
