import { Equatable } from '../../bloc';

/** States of the home grid's order; they compare by class alone. */
export abstract class FeatureButtonOrderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FeatureButtonOrderUninitialized extends FeatureButtonOrderState {}

export class FeatureButtonOrderLoading extends FeatureButtonOrderState {}

export class FeatureButtonOrderLoaded extends FeatureButtonOrderState {
  constructor(
    /** Text forms in grid order; null when nothing is stored (the default order). */
    readonly order: readonly string[] | null,
  ) {
    super();
  }
}

export class FeatureButtonOrderLoadingError extends FeatureButtonOrderState {}
