import { Equatable } from '../../bloc';
import type { EventCategory } from '../../models/calendar/event_category';

/**
 * States of {@link DataBloc}. They compare by kind alone, so the holder announces every result as
 * `DataLoading` followed by `DataLoaded`.
 */
export abstract class DataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class DataUninitialized extends DataState {}

export class DataLoading extends DataState {}

export class DataLoaded extends DataState {
  constructor(readonly categories: readonly EventCategory[]) {
    super();
  }

  override toString(): string {
    return `DataLoaded { Data: [${this.categories.map((c) => c.name).join(', ')}]} `;
  }
}
