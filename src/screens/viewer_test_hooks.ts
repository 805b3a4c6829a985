// Browser tests open the viewer screens through these, with the argument records the app's own
// openers build. Only test builds register them (registerBridgeExtension keeps nothing otherwise).
import { PdfScreenArguments } from '../models/route_arguments/pdf_screen_arguments';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { getNavigator } from '../navigation/navigator_ref';
import { registerBridgeExtension } from '../platform/bridge_extensions';

function navigator() {
  const nav = getNavigator();
  if (!nav) throw new Error('The app has no navigator yet');
  return nav;
}

export interface ViewerTestHooks {
  openWebView(title: string, url: string): void;
  openPdf(title: string, url: string): void;
}

const hooks: ViewerTestHooks = {
  openWebView: (title, url) =>
    void navigator().pushNamed('/feed_item_webview_screen', new WebViewScreenArguments(title, url)),
  openPdf: (title, url) =>
    void navigator().pushNamed('/show_pdf_from_url_screen', new PdfScreenArguments(title, url)),
};

registerBridgeExtension('viewers', hooks);
