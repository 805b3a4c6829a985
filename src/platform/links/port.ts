export interface LinksPort {
  /** Whether `openExternal` will take this address: web pages, mail and phone links only. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another application (the browser, the mail app). Rejects what canOpen refuses. */
  openExternal(url: string): Promise<void>;
  /** Shows a web page inside the app, scripts enabled. */
  openInApp(url: string): Promise<void>;
}

export function refuse(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
