import { Cubit } from '../../../platform/state/cubit';
import { ValueObject } from '../../../platform/value/value-equality';

export abstract class BannerState extends ValueObject {}

export class BannerStateInitial extends BannerState {}

/** The state of one banner strip; nothing changes it and the strip does not read it. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
