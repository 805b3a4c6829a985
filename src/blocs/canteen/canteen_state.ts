import { Equatable } from '../../bloc';
import type { Food } from '../../models/canteen/food';

/** States of {@link CanteenPlanBloc}; they compare by kind alone, so each result follows a Loading. */
export abstract class CanteenPlanState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CanteenPlanUninitialized extends CanteenPlanState {}

export class CanteenPlanLoading extends CanteenPlanState {}

/** The menu of the selected canteen and day; empty when there is none that day. */
export class CanteenPlanLoaded extends CanteenPlanState {
  constructor(readonly foods: readonly Food[]) {
    super();
  }
}

export class CanteenPlanLoadingError extends CanteenPlanState {}
