/*
 * Provides appointment booking in its disabled form: the repository pairs an empty cache with the
 * disabled configuration, and the cubit starts from a state that adds no fields.
 */
import { Cubit } from '../../../platform/state/cubit';
import type { PreferencesStore } from '../../../platform/preferences/types';
import { ValueObject } from '../../../platform/value/value-equality';
import { SimplybookApiConfig } from '../../models/simplybook-api-config';

export class AppointmentCache {}

/** Appointment booking; switched off in this build. */
export class AppointmentRepository {
  readonly cache = new AppointmentCache();
  readonly config: SimplybookApiConfig = SimplybookApiConfig.disabled;

  /**
   * A failed load is swallowed, since nobody awaits the promise and its rejection would otherwise
   * go unhandled.
   */
  constructor(preferences: PreferencesStore) {
    // Loaded ahead of use, not waited for.
    void preferences.getInstance().catch(() => undefined);
  }
}

export class GlobalAppointmentState extends ValueObject {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
