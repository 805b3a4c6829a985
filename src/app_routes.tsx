import { PdfDataScreenArguments } from './models/route_arguments/pdf_data_screen_arguments';
import { PdfScreenArguments } from './models/route_arguments/pdf_screen_arguments';
import { WebViewScreenArguments } from './models/route_arguments/webview_screen_arguments';
import { route, routeWithArguments, type RouteGenerator, type RouteTable } from './navigation';
import { FirstConfigScreen } from './screens/first_config/first_config_screen';
import { AcknowledgementsScreen } from './screens/info/acknowledgements_screen';
import { CopyrightScreen } from './screens/info/copyright_screen';
import { DsgvoStatementScreen } from './screens/info/dsgvo_statement_screen';
import { FeedbackScreen } from './screens/info/feedback_screen';
import { HelpScreen } from './screens/info/help_screen';
import { InfoScreen } from './screens/info/info_screen';
import { UsefulLinksScreen } from './screens/info/useful_links_screen';
import { NotificationsScreen } from './screens/notifications_screen';
import { PdfFromDataScreen } from './screens/pdf_from_data_screen';
import { PdfFromUrlScreen } from './screens/pdf_from_url_screen';
import { LanguagesScreen } from './screens/settings/languages_screen';
import { SettingsScreen } from './screens/settings/settings_screen';
import './screens/viewer_test_hooks';
import { WebviewScreen } from './screens/webview_screen';

// The one route table. A feature's screens join it when the feature is built; until then their names
// yield no route, as an unknown name does.
export const appRoutes: RouteTable = {
  // '/home-screen' and '/' build a new home screen (added by the root, see tavo_app.tsx)
  '/first-config-screen': route(() => <FirstConfigScreen />),
  '/copyright-screen': route(() => <CopyrightScreen />),
  '/dsgvo-statement-screen': route(() => <DsgvoStatementScreen />),
  '/acknowledgement-screen': route(() => <AcknowledgementsScreen />),
  '/help-screen': route(() => <HelpScreen />),
  '/notifications-screen': route(() => <NotificationsScreen />),
  '/languages-screen': route(() => <LanguagesScreen />),
  '/settings-screen': route(() => <SettingsScreen />),
  '/feed_item_webview_screen': routeWithArguments(WebViewScreenArguments, (a) => <WebviewScreen args={a} />),
  '/show_pdf_from_url_screen': routeWithArguments(PdfScreenArguments, (a) => <PdfFromUrlScreen args={a} />),
  '/show_pdf_from_data_screen': routeWithArguments(PdfDataScreenArguments, (a) => (
    <PdfFromDataScreen args={a} />
  )),
  '/info-screen': route(() => <InfoScreen />),
  '/feedback-screen': route(() => <FeedbackScreen />),
  '/useful-links-screen': route(() => <UsefulLinksScreen />),
};

/** Names the table lacks: "/event-details-screen" with an `Event` (joins with the events calendar). */
export const appRouteGenerator: RouteGenerator = () => null;
