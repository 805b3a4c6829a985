import { Equatable } from '../../bloc';

/** Events of {@link DataBloc}; they compare by no property, so any two of a kind are equal. */
export abstract class DataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Shows the stored categories, then fetches them. */
export class InitData extends DataEvent {}

/** Shows the stored categories again (after the filter stored a new choice). */
export class UpdateData extends DataEvent {}
