import { Equatable } from '../../bloc';

/** Events of the home grid's order; they compare by class alone. */
export abstract class FeatureButtonOrderEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by every new home screen: read the stored order. */
export class InitFeatureButtonOrder extends FeatureButtonOrderEvent {}

/** Sent by the grid after a swap: the whole new order. */
export class UpdateFeatureButtonOrder extends FeatureButtonOrderEvent {
  constructor(
    /** Text forms ("Feature.busplans", ...) in grid order. */
    readonly order: readonly string[],
  ) {
    super();
  }
}
