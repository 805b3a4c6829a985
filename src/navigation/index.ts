export { AppNavigator, NavigatorProvider, useBackHandler, useNavigator, useRoute } from './app_navigator';
export type { AppNavigatorProps, RouteInfo } from './app_navigator';
export { NavigatorController } from './navigator_controller';
export type {
  BackHandler,
  NavigationLogEntry,
  NavigatorOptions,
  OverlayGate,
  PushKind,
  RouteEntry,
} from './navigator_controller';
export { createNavigator } from './create_navigator';
export { CLOSES_ON_BACK, ionicOverlayGate } from './overlay_gate';
export { lazyScreen, route, routeWithArguments, routeWithOptionalArguments } from './routes';
export type { LazyScreen, RouteBuilder, RouteGenerator, RouteTable } from './routes';
