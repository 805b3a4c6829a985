import { Equatable } from '../../bloc';
import type { BusLine } from '../../models/bus_connection/bus_line';

/** States of {@link BusConnectionPlanBloc}; they compare by kind alone, so each result follows a Loading. */
export abstract class BusConnectionPlanState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BusConnectionPlanUninitialized extends BusConnectionPlanState {}

export class BusConnectionPlanLoading extends BusConnectionPlanState {
  override toString(): string {
    return 'BusConnectionPlanLoading';
  }
}

export class BusConnectionPlanLoaded extends BusConnectionPlanState {
  constructor(readonly busLines: readonly BusLine[]) {
    super();
  }

  override toString(): string {
    return `BusLineLoaded { Data: [${this.busLines.join(', ')}]} `;
  }
}

export class BusConnectionPlanLoadingError extends BusConnectionPlanState {}
