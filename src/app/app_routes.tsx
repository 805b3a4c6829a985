import { Event } from '../models/calendar/event';
import { Building } from '../models/roomfinder/building';
import { CandidateDetailScreenArguments } from '../models/election/candidate_detail_screen_arguments';
import { JobDetailScreenArguments } from '../models/job_market/job_detail_screen_arguments';
import { AddSubjectScreenArguments } from '../models/timetable/add_subject_screen_arguments';
import { TimetableOccurrenceScreenArguments } from '../models/timetable/timetable_occurrence_screen_arguments';
import { PdfDataScreenArguments } from '../models/route_arguments/pdf_data_screen_arguments';
import { PdfScreenArguments } from '../models/route_arguments/pdf_screen_arguments';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { featureScreen } from './features_ready';
import {
  route,
  routeWithArguments,
  routeWithOptionalArguments,
  type RouteGenerator,
  type RouteTable,
} from '../navigation';

// Every screen but the home screen loads its code when it is first opened, beside the features' code
// if that has not loaded yet.
const FirstConfigScreen = featureScreen(() =>
  import('../screens/first_config/first_config_screen').then((m) => m.FirstConfigScreen),
);
const CopyrightScreen = featureScreen(() =>
  import('../screens/info/copyright_screen').then((m) => m.CopyrightScreen),
);
const DsgvoStatementScreen = featureScreen(() =>
  import('../screens/info/dsgvo_statement_screen').then((m) => m.DsgvoStatementScreen),
);
const AcknowledgementsScreen = featureScreen(() =>
  import('../screens/info/acknowledgements_screen').then((m) => m.AcknowledgementsScreen),
);
const HelpScreen = featureScreen(() => import('../screens/info/help_screen').then((m) => m.HelpScreen));
const NotificationsScreen = featureScreen(() =>
  import('../screens/notifications_screen').then((m) => m.NotificationsScreen),
);
const LanguagesScreen = featureScreen(() =>
  import('../screens/settings/languages_screen').then((m) => m.LanguagesScreen),
);
const SettingsScreen = featureScreen(() =>
  import('../screens/settings/settings_screen').then((m) => m.SettingsScreen),
);
const WebviewScreen = featureScreen(() => import('../screens/webview_screen').then((m) => m.WebviewScreen));
const PdfFromUrlScreen = featureScreen(() =>
  import('../screens/pdf_from_url_screen').then((m) => m.PdfFromUrlScreen),
);
const PdfFromDataScreen = featureScreen(() =>
  import('../screens/pdf_from_data_screen').then((m) => m.PdfFromDataScreen),
);
const InfoScreen = featureScreen(() => import('../screens/info/info_screen').then((m) => m.InfoScreen));
const FeedbackScreen = featureScreen(() =>
  import('../screens/info/feedback_screen').then((m) => m.FeedbackScreen),
);
const CanteenOverviewScreen = featureScreen(() =>
  import('../screens/canteen/canteen_screen').then((m) => m.CanteenOverviewScreen),
);
const UsefulLinksScreen = featureScreen(() =>
  import('../screens/info/useful_links_screen').then((m) => m.UsefulLinksScreen),
);
const BusConnectionOverviewScreen = featureScreen(() =>
  import('../screens/bus_connection/bus_connection_overview_screen').then(
    (m) => m.BusConnectionOverviewScreen,
  ),
);

// Room finder
const RoomFinderOverviewScreen = featureScreen(() =>
  import('../screens/roomfinder/roomfinder_overview_screen').then((m) => m.RoomFinderOverviewScreen),
);
const RoomFinderDetailRoomsScreen = featureScreen(() =>
  import('../screens/roomfinder/roomfinder_detail_rooms_screen').then((m) => m.RoomFinderDetailRoomsScreen),
);

// News
const RssFeedScreen = featureScreen(() =>
  import('../screens/rss_feed/rss_feed_screen').then((m) => m.RssFeedScreen),
);

// Timetable
const TimetableScreen = featureScreen(() =>
  import('../screens/timetable/timetable_screen').then((m) => m.TimetableScreen),
);
const AddSubjectScreen = featureScreen(() =>
  import('../screens/timetable/add_subject_screen').then((m) => m.AddSubjectScreen),
);
const TimetableOccurrenceScreen = featureScreen(() =>
  import('../screens/timetable/timetable_occurrence_screen').then((m) => m.TimetableOccurrenceScreen),
);
const SubjectsOverviewScreen = featureScreen(() =>
  import('../screens/timetable/subjects_overview_screen').then((m) => m.SubjectsOverviewScreen),
);

// Job market
const JobMarketScreen = featureScreen(() =>
  import('../screens/job_market/job_market_screen').then((m) => m.JobMarketScreen),
);
const JobMarketFavoritesScreen = featureScreen(() =>
  import('../screens/job_market/job_market_favorites_screen').then((m) => m.JobMarketFavoritesScreen),
);
const JobItemDetailScreen = featureScreen(() =>
  import('../screens/job_market/job_item_detail_screen').then((m) => m.JobItemDetailScreen),
);

// Student elections
const ElectionOverviewScreen = featureScreen(() =>
  import('../screens/election/election_overview_screen').then((m) => m.ElectionOverviewScreen),
);
const ElectionInformationScreen = featureScreen(() =>
  import('../screens/election/election_informations_screen').then((m) => m.ElectionInformationScreen),
);
const CandidateOverviewScreen = featureScreen(() =>
  import('../screens/election/candidate_overview_screen').then((m) => m.CandidateOverviewScreen),
);
const CandidateFavoritesScreen = featureScreen(() =>
  import('../screens/election/candidate_favorites_screen').then((m) => m.CandidateFavoritesScreen),
);
const CandidateDetailScreen = featureScreen(() =>
  import('../screens/election/candidate_detail_screen').then((m) => m.CandidateDetailScreen),
);

// Events calendar
const CalendarOverviewScreen = featureScreen(() =>
  import('../screens/calendar/calendar_overview_screen').then((m) => m.CalendarOverviewScreen),
);
const EventDetailScreen = featureScreen(() =>
  import('../screens/calendar/event_detail_screen').then((m) => m.EventDetailScreen),
);

/** The one route table; "/" and "/home-screen" (a new home screen each) are added by the root view. */
export const appRoutes: RouteTable = {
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
  '/bus-connection-overview-screen': route(() => <BusConnectionOverviewScreen />),
  // Room finder; the free rooms without a building (as from a push message) show their error view
  '/roomfinder_overview_screen': route(() => <RoomFinderOverviewScreen />),
  '/roomfinder_free_rooms_screen': (args) => (
    <RoomFinderDetailRoomsScreen building={args instanceof Building ? args : null} />
  ),
  '/rss_feed_screen': route(() => <RssFeedScreen />),
  '/timetable-screen': route(() => <TimetableScreen />),
  '/canteen': route(() => <CanteenOverviewScreen />),
  '/job_market_screen': route(() => <JobMarketScreen />),
  '/job_market_favorites_screen': route(() => <JobMarketFavoritesScreen />),
  '/job_item_detail_screen': routeWithArguments(JobDetailScreenArguments, (a) => (
    <JobItemDetailScreen args={a} />
  )),
  // Student elections
  '/election_overview_screen': route(() => <ElectionOverviewScreen />),
  '/election_information_screen': route(() => <ElectionInformationScreen />),
  '/candidate_overview_screen': route(() => <CandidateOverviewScreen />),
  '/candidate_favorites_screen': route(() => <CandidateFavoritesScreen />),
  '/candidate_detail_screen': routeWithArguments(CandidateDetailScreenArguments, (a) => (
    <CandidateDetailScreen args={a} />
  )),
  '/calendar-overview-screen': route(() => <CalendarOverviewScreen />),
  '/add-subject-screen': routeWithOptionalArguments(AddSubjectScreenArguments, (a) => (
    <AddSubjectScreen args={a} />
  )),
  '/timetable-occurrence-screen': routeWithArguments(TimetableOccurrenceScreenArguments, (a) => (
    <TimetableOccurrenceScreen args={a} />
  )),
  '/subjects-overview-screen': route(() => <SubjectsOverviewScreen />),
};

/** Names the table lacks; the event details are built only for an `Event`. */
export const appRouteGenerator: RouteGenerator = (name, args) => {
  if (name === '/event-details-screen')
    return args instanceof Event ? <EventDetailScreen event={args} /> : null;
  return null;
};
