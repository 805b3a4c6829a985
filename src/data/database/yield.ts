/** Gives other tasks of the event loop a turn; not a timer, so fake timers in tests cannot stall it. */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets long reads and writes yield to the event loop once they have held it longer than allowed. */
export class Yielder {
  private last = Date.now();
  private count = 0;
  constructor(private readonly afterMs: number) {}

  /** True now and then, when the work since the last turn has taken longer than allowed. */
  due(): boolean {
    if ((++this.count & 255) !== 0) return false;
    const now = Date.now();
    if (now - this.last < this.afterMs) return false;
    this.last = now;
    return true;
  }

  async pause(): Promise<void> {
    await yieldToEventLoop();
    this.last = Date.now();
  }
}
