import { Equatable } from '../../bloc';

export abstract class RoomState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RoomUninitialized extends RoomState {}
