import { route, type RouteGenerator, type RouteTable } from './navigation';
import { LanguagesScreen } from './screens/settings/languages_screen';
import { SettingsScreen } from './screens/settings/settings_screen';

// The one route table. A feature's screens join it when the feature is built; until then their names
// yield no route, as an unknown name does.
export const appRoutes: RouteTable = {
  // '/home-screen' and '/' build a new home screen (added by the root, see tavo_app.tsx)
  '/languages-screen': route(() => <LanguagesScreen />),
  '/settings-screen': route(() => <SettingsScreen />),
};

/** Names the table lacks: "/event-details-screen" with an `Event` (joins with the events calendar). */
export const appRouteGenerator: RouteGenerator = () => null;
