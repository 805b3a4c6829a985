import type { DateTime } from 'luxon';
import { Equatable } from '../../bloc';
import type { Canteen } from '../../models/canteen/canteen';

/** Events of {@link CanteenPlanBloc}; they compare by kind alone. */
export abstract class CanteenPlanEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Back to the stored canteen and the start day, and their menu. */
export class InitCanteenPlan extends CanteenPlanEvent {}

/** The student chose `canteen`: store it and load its menu for the selected day. */
export class UpdateSelectedCanteen extends CanteenPlanEvent {
  constructor(readonly canteen: Canteen) {
    super();
  }
}

/** Another menu day has come to rest on screen. */
export class UpdateSelectedDate extends CanteenPlanEvent {
  constructor(readonly date: DateTime) {
    super();
  }
}
