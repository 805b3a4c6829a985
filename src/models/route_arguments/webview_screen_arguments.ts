/** Route arguments of the in-app web view. */
export class WebViewScreenArguments {
  constructor(
    /** Shown in the app bar. */
    public title: string,
    /** The address to load. */
    public url: string,
  ) {}
}
