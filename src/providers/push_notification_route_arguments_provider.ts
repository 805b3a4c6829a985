/** Held by the push service for the route arguments of opened messages; it carries nothing yet. */
export class PushNotificationRouteArgumentsProvider {}
