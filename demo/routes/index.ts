// The route table of every upstream. Features add their routes to the lists they serve.
import type { DemoRoute } from '../http_kit';
import type { UpstreamName } from '../upstreams';
import { calendarRoutes } from './calendar';
import { campusRoutes, stagingOnlyRoutes } from './campus';
import { canteenMenuRoutes, canteenOperatorRoutes } from './canteen';
import { electionCampusRoutes, electionFileRoutes } from './election';
import { filesRoutes } from './files';
import { journeyPlannerRoutes } from './journey_planner';
import { linkRoutes } from './links';
import { newsRoutes } from './news';
import { roomFinderCampusRoutes, roomFinderFileRoutes } from './roomfinder';

export const ROUTES: Readonly<Record<UpstreamName, readonly DemoRoute[]>> = {
  prod: [...campusRoutes, ...roomFinderCampusRoutes, ...calendarRoutes, ...electionCampusRoutes],
  stg: [
    ...campusRoutes,
    ...roomFinderCampusRoutes,
    ...stagingOnlyRoutes,
    ...calendarRoutes,
    ...electionCampusRoutes,
  ],
  canteenMenu: canteenMenuRoutes,
  canteenOperator: canteenOperatorRoutes,
  journeyPlanner: journeyPlannerRoutes,
  news: newsRoutes,
  // the election page before the link pages' "/links/:name"
  files: [...filesRoutes, ...electionFileRoutes, ...linkRoutes, ...roomFinderFileRoutes],
};
