import { AppLogger, stackOf } from '../logger/logger';
import { Equatable, equatableEquals } from './equatable';

export type StateListener<State> = (state: State) => void;
export type Emitter<State> = (state: State) => void;

/**
 * Event-driven state holder. Events queue up and are handled one at a time, in arrival order; a handler
 * may await as long as it likes, the next event starts only when it has finished. A subclass implements
 * {@link mapEventToState} and reports each new state through `emit`. A state equal to the current one
 * (class and props for Equatables, `Object.is` for anything else) is dropped, so listeners only ever see
 * changes.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners: StateListener<State>[] = [];
  private readonly queue: Event[] = [];
  private draining: Promise<void> | null = null;
  private closed = false;

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Handles one event. Runs only after every earlier event's handler has finished. The subclass handles
   * its own failures; anything it lets escape is logged and the queue moves on.
   */
  protected abstract mapEventToState(event: Event, emit: Emitter<State>): Promise<void>;

  /** Queues an event; handling starts asynchronously, never inside the caller's stack. */
  add(event: Event): void {
    if (this.closed) {
      AppLogger.w(`${this.constructor.name}: event ${String(event)} added after close, ignored`);
      return;
    }
    this.queue.push(event);
    if (!this.draining) this.draining = this.drain();
  }

  /** Calls `listener` with every new state, not with the current one; returns the unsubscription. */
  subscribe(listener: StateListener<State>): () => void {
    const entry: StateListener<State> = (state) => listener(state);
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Resolves once no event is queued or being handled (events added meanwhile are waited for too). */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  /** Drops queued events, waits for the running handler and stops all emitting. */
  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    await this.settled();
    this.listeners.length = 0;
  }

  private async drain(): Promise<void> {
    // start after the caller's synchronous code, as a stream-fed holder would
    await Promise.resolve();
    try {
      while (this.queue.length > 0 && !this.closed) {
        await this.handle(this.queue.shift() as Event);
      }
    } finally {
      // cleared in the same tick as the last queue check, so a later add always starts a new drain
      this.draining = null;
    }
  }

  private async handle(event: Event): Promise<void> {
    let active = true;
    const emit: Emitter<State> = (state) => {
      if (active) this.emit(state);
      else AppLogger.w(`${this.constructor.name}: state emitted after its event ${String(event)} ended`);
    };
    try {
      await this.mapEventToState(event, emit);
    } catch (error) {
      AppLogger.e(
        `${this.constructor.name}: unhandled error while handling event ${String(event)}`,
        error,
        stackOf(error),
      );
    } finally {
      active = false;
    }
  }

  private emit(state: State): void {
    if (this.closed || sameState(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        AppLogger.e(`${this.constructor.name}: state listener failed`, error, stackOf(error));
      }
    }
  }
}

function sameState(a: unknown, b: unknown): boolean {
  return a instanceof Equatable ? equatableEquals(a, b) : Object.is(a, b);
}
