// Readers and openers that browser tests reach through the test bridge; only test builds load this.
import { PdfScreenArguments } from '../models/route_arguments/pdf_screen_arguments';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import type { NavigatorController } from '../navigation';
import type { AppRoot } from './app_root';

export interface ViewerTestHooks {
  openWebView(title: string, url: string): void;
  openPdf(title: string, url: string): void;
}

/** What this needs of the test bridge. */
interface ExtensibleBridge {
  registerBridgeExtension(name: string, reader: unknown): void;
}

export function installBridgeExtensions(
  bridge: ExtensibleBridge,
  root: AppRoot,
  navigator: NavigatorController,
): void {
  bridge.registerBridgeExtension('database', {
    records: async (store: string) => (await root.database.database).find(store),
    // replaces the store's records by these values, each under a new integer key, in one transaction
    seed: async (store: string, values: readonly unknown[]) => {
      const db = await root.database.database;
      await db.transaction(async (txn) => {
        await txn.delete(store);
        for (const value of values) await txn.add(store, value);
      });
    },
  });
  bridge.registerBridgeExtension('navigation', {
    log: () => navigator.navigationLog,
    stack: () => navigator.stackNames,
  });
  const viewers: ViewerTestHooks = {
    openWebView: (title, url) =>
      void navigator.pushNamed('/feed_item_webview_screen', new WebViewScreenArguments(title, url)),
    openPdf: (title, url) =>
      void navigator.pushNamed('/show_pdf_from_url_screen', new PdfScreenArguments(title, url)),
  };
  bridge.registerBridgeExtension('viewers', viewers);
}
