/** A one-shot signal that a pull waits for; the state view completes it on each result. */
export class RefreshCompletion {
  private resolve: () => void = () => undefined;
  readonly done = new Promise<void>((resolve) => (this.resolve = resolve));

  complete(): void {
    this.resolve();
  }
}
