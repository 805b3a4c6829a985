import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';

// Renamed ISO 639 codes that devices may still report.
const DEPRECATED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** Language code of a locale tag such as "de", "de-AT" or "en_GB"; country and script do not count. */
function languageCodeOf(locale: string): string {
  const code = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES.get(code) ?? code;
}

export type SupportedLocale = 'de' | 'en';

const SUPPORTED_LOCALES: readonly SupportedLocale[] = ['de', 'en'];

function isSupportedLanguage(code: string): code is SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** A new table for the locale's language; any language but German or English fails. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'This is likely an issue with the localizations generation tool. Please file an issue ' +
          'with a reproducible sample app and the gen-l10n configuration that was used.',
      );
  }
}

class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOf(locale));
  }

  /** Already settled: the tables are plain constants. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // The tables never change while the app runs.
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The localisation table: one text getter per key, no parameters; screens compose texts that need numbers.
 * A new key is one line here and one line in each language table; a table without it does not compile.
 * The tables implement this class rather than extend it, so that the tables and the lookup above can
 * import each other without an evaluation-order trap.
 */
export abstract class AppLocalizations {
  static readonly delegate = new AppLocalizationsDelegate();
  static readonly supportedLocales = SUPPORTED_LOCALES;

  /** "de" or "en". */
  abstract get localeName(): SupportedLocale;

  // Root and home screen
  abstract get main_title(): string;
  abstract get main_election_heading(): string;
  /** The spoken name of a notification shown in the app that has no title. */
  abstract get main_notification_dialog(): string;
  abstract get main_tooltip_informations(): string;
  abstract get main_tooltip_settings(): string;
  abstract get main_open_in_other_tab(): string;

  // Date texts
  abstract get all_day(): string;
  abstract get o_clock(): string;
  abstract get january(): string;
  abstract get february(): string;
  abstract get march(): string;
  abstract get april(): string;
  abstract get may(): string;
  abstract get june(): string;
  abstract get july(): string;
  abstract get august(): string;
  abstract get september(): string;
  abstract get october(): string;
  abstract get november(): string;
  abstract get december(): string;
  abstract get monday(): string;
  abstract get tuesday(): string;
  abstract get wednesday(): string;
  abstract get thursday(): string;
  abstract get friday(): string;
  abstract get saturday(): string;
  abstract get sunday(): string;
  abstract get repetition_one_time(): string;
  abstract get repetition_weekly(): string;
  abstract get repetition_two_weekly(): string;
  abstract get repetition_four_weekly(): string;

  // Faculty choice and first configuration
  abstract get faculty_applied_natural_sciences_and_cultural_studies(): string;
  abstract get faculty_architecture(): string;
  abstract get faculty_civil_engineering(): string;
  abstract get faculty_business_studies(): string;
  abstract get faculty_electrical_engineering_and_information_technology(): string;
  abstract get faculty_mechanical_engineering(): string;
  abstract get faculty_social_and_health_care_sciences(): string;
  abstract get faculty_computer_science_and_mathematics(): string;
  abstract get faculty_alumni(): string;
  abstract get faculty_extern(): string;
  abstract get faculty_selection_hint(): string;
  abstract get faculty_selection_loading(): string;
  abstract get faculty_selection_okay(): string;
  abstract get faculty_selection_title(): string;
  abstract get first_config_btn_tooltip_next(): string;
  abstract get first_config_description(): string;
  abstract get first_config_dialog_okay(): string;
  abstract get first_config_dropdown_hint(): string;
  abstract get first_config_error(): string;
  abstract get first_config_store_error(): string;
  abstract get first_config_title(): string;

  // Feature grid
  abstract get reorderable_feature_nav_bus_schedule(): string;
  abstract get reorderable_feature_nav_calendar(): string;
  abstract get reorderable_feature_nav_campus_navigation(): string;
  abstract get reorderable_feature_nav_canteen_plan(): string;
  abstract get reorderable_feature_nav_job_market(): string;
  abstract get reorderable_feature_nav_news(): string;
  abstract get reorderable_feature_nav_search_learning_space(): string;
  abstract get reorderable_feature_nav_timetable(): string;
  abstract get reorderable_feature_nav_useful_links(): string;
  abstract get reorderable_feature_notification_count(): string;

  // Bus departures
  abstract get bus_connection_arrival(): string;
  abstract get bus_connection_bus_connections_not_available(): string;
  abstract get bus_connection_departure(): string;
  abstract get bus_connection_dialog_travel_information(): string;
  abstract get bus_connection_dialog_travel_information_close(): string;
  abstract get bus_connection_dialog_travel_information_no_data(): string;
  abstract get bus_connection_loading_error(): string;
  abstract get bus_connection_station(): string;
  abstract get bus_connection_title(): string;
  abstract get bus_start_location_selection_dialog_okay(): string;
  abstract get bus_start_location_selection_dialog_title(): string;
  abstract get bus_start_location_selection_from(): string;
  abstract get bus_start_location_selection_loading_error(): string;

  // Push notifications
  abstract get notifications_error(): string;
  abstract get notifications_title(): string;
  abstract get push_notification_topic_job_market(): string;
  abstract get push_notification_topic_news(): string;

  // Languages and settings
  abstract get languages_button_english(): string;
  abstract get languages_button_german(): string;
  abstract get languages_select_language(): string;
  abstract get languages_title(): string;
  abstract get settings_faculty_selection(): string;
  abstract get settings_language_settings(): string;
  abstract get settings_notifications(): string;
  abstract get settings_title(): string;

  // Shared dialogs and document viewers
  abstract get dialog_multiselect_cancel(): string;
  abstract get dialog_multiselect_okay(): string;
  abstract get dialog_tavo_delete_cancel(): string;
  abstract get dialog_tavo_delete_delete(): string;
  abstract get loading_indicator_label(): string;
  abstract get pdf_from_data_error(): string;
  abstract get pdf_from_data_share(): string;
  abstract get pdf_from_data_title(): string;
  abstract get pdf_viewer_go_to_page(): string;
  abstract get pdf_viewer_loading_error(): string;
  abstract get pdf_viewer_zoom_in(): string;
  abstract get pdf_viewer_zoom_out(): string;
  abstract get viewer_invalid_address(): string;
  abstract get webview_loading_error(): string;
  abstract get webview_open_again(): string;
  abstract get webview_open_external(): string;
  abstract get webview_opened_in_app(): string;

  // Info, legal and links screens
  abstract get acknowledgements_title(): string;
  abstract get help_title(): string;
  abstract get imprint_title(): string;
  abstract get info_app_version(): string;
  abstract get info_app_version_loading(): string;
  abstract get info_btn_acknowledgements(): string;
  abstract get info_btn_feedback(): string;
  abstract get info_btn_help(): string;
  abstract get info_btn_imprint(): string;
  abstract get info_btn_privacy_policy(): string;
  abstract get info_btn_rate_app(): string;
  abstract get info_title(): string;
  abstract get privacy_policy_title(): string;
  abstract get useful_links_title(): string;

  // Help screen
  abstract get help_heading(): string;
  abstract get help_introduction(): string;
  abstract get help_bus_connections_title(): string;
  abstract get help_bus_connections_text(): string;
  abstract get help_calendar_title(): string;
  abstract get help_calendar_text(): string;
  abstract get help_canteen_plan_title(): string;
  abstract get help_canteen_plan_text(): string;
  abstract get help_job_board_title(): string;
  abstract get help_job_board_text(): string;
  abstract get help_news_title(): string;
  abstract get help_news_text(): string;
  abstract get help_learning_space_search_title(): string;
  abstract get help_learning_space_search_text(): string;
  abstract get help_timetable_title(): string;
  abstract get help_timetable_text(): string;
  abstract get help_useful_links_title(): string;
  abstract get help_useful_links_text(): string;
  abstract get help_campus_navigation_title(): string;
  abstract get help_campus_navigation_text(): string;

  // Useful links, in screen order
  abstract get useful_links_heading_commonly_needed(): string;
  abstract get useful_links_webmail(): string;
  abstract get useful_links_timetable_untis(): string;
  abstract get useful_links_e_learning(): string;
  abstract get useful_links_module_handbook(): string;
  abstract get useful_links_heading_study_organization(): string;
  abstract get useful_links_student_service_portal(): string;
  abstract get useful_links_examination_schedule(): string;
  abstract get useful_links_study_counseling(): string;
  abstract get useful_links_first_semester_guide(): string;
  abstract get useful_links_heading_libraries(): string;
  abstract get useful_links_library(): string;
  abstract get useful_links_library_catalog(): string;
  abstract get useful_links_heading_student_offers(): string;
  abstract get useful_links_unidays(): string;
  abstract get useful_links_student_beans(): string;
  abstract get useful_links_iamstudent(): string;
  abstract get useful_links_student_software(): string;
  abstract get useful_links_heading_other(): string;
  abstract get useful_links_international_office(): string;
  abstract get useful_links_alumni(): string;
  abstract get useful_links_harassment_counseling(): string;
  abstract get useful_links_family_office(): string;
  abstract get useful_links_healthy_university(): string;
  abstract get useful_links_disability_guide(): string;
  abstract get useful_links_family_caregivers(): string;
  abstract get useful_links_shop(): string;
  abstract get useful_links_psychosocial_counseling(): string;
  abstract get useful_links_student_council(): string;
  abstract get useful_links_student_council_chat(): string;
  abstract get useful_links_campus_navigation(): string;
  abstract get useful_links_societies(): string;
  abstract get useful_links_virtual_nanny(): string;

  // Feedback
  abstract get feedback_alert_show_image_title(): string;
  abstract get feedback_btn_send(): string;
  abstract get feedback_btn_upload_image(): string;
  abstract get feedback_dialog_sending_response_error(): string;
  abstract get feedback_dialog_sending_response_ok(): string;
  abstract get feedback_dialog_sending_response_success(): string;
  abstract get feedback_dialog_show_image_delete_action_cancel(): string;
  abstract get feedback_dialog_show_image_delete_action_ok(): string;
  abstract get feedback_dialog_show_image_delete_title(): string;
  abstract get feedback_dialog_show_image_delete_title_no_image(): string;
  abstract get feedback_dialog_show_image_maximum_action_ok(): string;
  abstract get feedback_dialog_show_image_maximum_title(): string;
  abstract get feedback_dropdown_area(): string;
  abstract get feedback_form_hint_type_bug(): string;
  abstract get feedback_form_hint_type_feedback(): string;
  abstract get feedback_form_hint_type_idea(): string;
  abstract get feedback_form_hint_type_none(): string;
  abstract get feedback_input_contact_mail(): string;
  abstract get feedback_input_message(): string;
  /** Followed by the picture's number. */
  abstract get feedback_picture(): string;
  abstract get feedback_title(): string;

  // Room finder
  abstract get roomfinder_overview_title(): string;
  abstract get roomfinder_overview_loading(): string;
  abstract get roomfinder_overview_error(): string;
  abstract get roomfinder_overview_refresh(): string;
  abstract get overview_item_free_rooms(): string;
  abstract get overview_item_house(): string;
  abstract get overview_item_house_plan(): string;
  abstract get roomfinder_detail_rooms_building(): string;
  abstract get roomfinder_detail_rooms_loading(): string;
  abstract get roomfinder_detail_rooms_error(): string;
  abstract get room_item_plan(): string;
  abstract get room_item_type(): string;
  abstract get room_item_equipment(): string;
  abstract get room_item_none(): string;
  abstract get room_item_free_until_8pm(): string;
  abstract get room_item_free_from(): string;
  abstract get room_item_free_from_now(): string;
  abstract get freerooms_filter_search(): string;
  abstract get freerooms_filter_remove(): string;
  abstract get freerooms_filter_type(): string;
  abstract get freerooms_filter_equipment(): string;
  abstract get freerooms_filter_day(): string;
  abstract get freerooms_filter_begin(): string;
  abstract get freerooms_filter_end(): string;
  abstract get freerooms_filter_o_clock(): string;
  abstract get freerooms_filter_dialog_error(): string;
  abstract get freerooms_filter_dialog_choose_time(): string;
  // News
  abstract get rss_feed_title(): string;
  abstract get rss_feed_tooltip_filter(): string;
  abstract get rss_feed_loading_error(): string;
  abstract get rss_feed_tooltip_refresh(): string;
  abstract get rss_feed_faculty_filter_dialog_title(): string;
  abstract get rss_feed_faculty_filter_dialog_cancel(): string;
  abstract get rss_feed_faculty_filter_select_all(): string;
  abstract get rss_feed_faculty_filter_error(): string;
  // Timetable
  abstract get timetable_title(): string;
  abstract get timetable_app_bar_export(): string;
  abstract get timetable_app_bar_subject_overview(): string;
  abstract get timetable_add_subject(): string;
  abstract get timetable_previous_week(): string;
  abstract get timetable_next_week(): string;
  abstract get timetable_cw_abbr(): string;
  abstract get timetable_error(): string;
  abstract get timetable_alert_dialog_title(): string;
  abstract get timetable_alert_dialog_content(): string;
  abstract get timetable_alert_dialog_okay(): string;
  // Canteen
  abstract get canteen_title(): string;
  abstract get canteen_ingredients(): string;
  abstract get canteen_okay(): string;
  abstract get canteen_selection_choose_canteen(): string;
  abstract get canteen_selection_okay(): string;
  abstract get canteen_selection_loading_error(): string;
  abstract get canteen_date_selection_previous(): string;
  abstract get canteen_date_selection_next(): string;
  abstract get canteen_food_list_empty(): string;
  abstract get canteen_food_list_error(): string;
  abstract get allergens_gluten(): string;
  abstract get allergens_wheat(): string;
  abstract get allergens_rye(): string;
  abstract get allergens_barley(): string;
  abstract get allergens_oats(): string;
  abstract get allergens_spelt(): string;
  abstract get allergens_kamut(): string;
  abstract get allergens_crustaceans(): string;
  abstract get allergens_eggs(): string;
  abstract get allergens_fish(): string;
  abstract get allergens_peanuts(): string;
  abstract get allergens_soy(): string;
  abstract get allergens_milk(): string;
  abstract get allergens_nuts(): string;
  abstract get allergens_almond(): string;
  abstract get allergens_hazelnut(): string;
  abstract get allergens_walnut(): string;
  abstract get allergens_cashew(): string;
  abstract get allergens_pecan(): string;
  abstract get allergens_brazil_nut(): string;
  abstract get allergens_pistachio(): string;
  abstract get allergens_macadamia_nut(): string;
  abstract get allergens_queensland_nut(): string;
  abstract get allergens_celery(): string;
  abstract get allergens_mustard(): string;
  abstract get allergens_sesame(): string;
  abstract get allergens_sulphites(): string;
  abstract get allergens_lupines(): string;
  abstract get allergens_molluscs(): string;
  abstract get allergens_nitrate(): string;
  abstract get allergens_nitrite_curing_salt(): string;
  abstract get ingredients_dye(): string;
  abstract get ingredients_preservative(): string;
  abstract get ingredients_antioxidant(): string;
  abstract get ingredients_flavor_enhancer(): string;
  abstract get ingredients_sulphurated(): string;
  abstract get ingredients_blackened(): string;
  abstract get ingredients_waxed(): string;
  abstract get ingredients_phosphate(): string;
  abstract get ingredients_saccharin(): string;
  abstract get ingredients_aspartame(): string;
  abstract get ingredients_cyclamate(): string;
  abstract get ingredients_acesulfame(): string;
  abstract get ingredients_quinine(): string;
  abstract get ingredients_caffeine(): string;
  abstract get ingredients_genetically_modified(): string;
  abstract get ingredients_sulfites(): string;
  abstract get ingredients_phenylalanine(): string;
  abstract get non_allergens_pork(): string;
  abstract get non_allergens_beef(): string;
  abstract get non_allergens_poultry(): string;
  abstract get non_allergens_lamb(): string;
  abstract get non_allergens_wild(): string;
  abstract get non_allergens_fish(): string;
  abstract get non_allergens_alcohol(): string;
  abstract get non_allergens_vital(): string;
  abstract get non_allergens_special_dish(): string;
  abstract get non_allergens_organic(): string;
  abstract get non_allergens_vegetarian(): string;
  abstract get non_allergens_vegan(): string;
  // Job market
  abstract get job_market_title(): string;
  abstract get job_market_filter_no_results(): string;
  abstract get job_market_loading_error(): string;
  abstract get job_market_tooltip_refresh(): string;
  abstract get job_market_item_alert_title(): string;
  abstract get job_market_item_alert_content(): string;
  abstract get job_market_item_alert_cancel(): string;
  abstract get job_market_favorites_title(): string;
  abstract get job_market_favorites_alert_remove_title(): string;
  abstract get job_market_favorites_alert_remove_content(): string;
  abstract get job_market_favorites_alert_remove_cancel(): string;
  abstract get job_market_favorites_loading_error(): string;
  abstract get job_item_detail_title(): string;
  abstract get job_item_detail_loading_error(): string;
  abstract get job_item_detail_job_board(): string;
  abstract get job_item_detail_show_more_details(): string;
  abstract get job_market_search_search(): string;
  abstract get job_market_search_keyword(): string;
  abstract get job_market_search_type_of_employment(): string;
  abstract get job_market_search_faculty(): string;
  abstract get job_market_search_branch(): string;
  abstract get job_market_search_country(): string;
  abstract get job_market_search_find(): string;
  abstract get job_market_search_choose_country(): string;
  abstract get job_market_search_alert_input(): string;
  abstract get job_market_search_alert_cancel(): string;
  abstract get job_market_label_favorites(): string;
  abstract get job_market_label_bookmark(): string;
  abstract get job_market_label_delete_favorites(): string;
  abstract get job_market_label_clear(): string;
  abstract get job_market_label_reset(): string;
  // Student elections
  abstract get election_overview_title(): string;
  abstract get election_error(): string;
  abstract get election_candidates_for_the_committees(): string;
  abstract get election_candiates_general_informations(): string;
  abstract get election_period(): string;
  abstract get election_until(): string;
  abstract get election_available_votes(): string;
  abstract get election_how_can_you_choose(): string;
  abstract get election_information_university_choose(): string;
  abstract get election_what_can_you_choose(): string;
  abstract get election_student_commitment(): string;
  abstract get election_informations_title(): string;
  abstract get election_informations_senate(): string;
  abstract get election_informations_convention(): string;
  abstract get election_informations_faculty_council(): string;
  abstract get candidate_overview_title(): string;
  abstract get candidate_overview_show_favorites(): string;
  abstract get candidate_overview_no_candidates(): string;
  abstract get candidate_overview_error(): string;
  abstract get candidate_overview_senate(): string;
  abstract get candidate_overview_convention(): string;
  abstract get candidate_overview_faculty_council(): string;
  abstract get election_candidate_widget_semester(): string;
  abstract get election_candidate_widget_favorite_add(): string;
  abstract get election_candidate_widget_favorite_delete(): string;
  abstract get election_candidate_favorites_title(): string;
  abstract get election_candidate_favorites_delete_all(): string;
  abstract get election_candidate_favorites_dialog_title(): string;
  abstract get election_candidate_favorites_dialog_content(): string;
  abstract get election_candidate_favorites_dialog_cancel(): string;
  abstract get election_candidate_favorites_no_content(): string;
  abstract get election_candidate_favorites_error(): string;
  abstract get election_candidate_title(): string;
  abstract get election_candidate_semester(): string;
  abstract get election_candidate_favorite_add(): string;
  abstract get election_candidate_favorite_delete(): string;
  abstract get election_candidate_election_targets(): string;
  // Events calendar
  abstract get calendar_overview_title(): string;
  abstract get calendar_overview_tooltip_search(): string;
  abstract get calendar_overview_tooltip_filter_list(): string;
  abstract get calendar_overview_loading_events(): string;
  abstract get calendar_overview_loading_error(): string;
  abstract get calendar_overview_details_of(): string;
  abstract get calendar_one_month_back(): string;
  abstract get calendar_one_month_forward(): string;
  abstract get calendar_day(): string;
  // Events calendar: event details, reminders, search and category filter
  abstract get calendar_event_detail_category(): string;
  abstract get calendar_event_detail_faculty(): string;
  abstract get calendar_event_detail_organizer_contact(): string;
  abstract get calendar_event_detail_organizer_sent(): string;
  abstract get calendar_event_detail_share_come_by(): string;
  abstract get calendar_event_detail_share_what(): string;
  abstract get calendar_event_detail_share_when(): string;
  abstract get calendar_event_detail_share_where(): string;
  abstract get calendar_event_detail_share_who(): string;
  abstract get calendar_event_detail_share_via(): string;
  abstract get calendar_event_detail_share_subject(): string;
  abstract get calendar_event_detail_share(): string;
  abstract get calendar_event_detail_add_to_calendar(): string;
  abstract get calendar_event_detail_notification_edit(): string;
  abstract get calendar_event_detail_notification_delete(): string;
  abstract get calendar_event_detail_notification_dialog_title(): string;
  abstract get calendar_event_detail_notification_dialog_past(): string;
  abstract get calendar_event_detail_notification_dialog_set_snackbar_content(): string;
  abstract get calendar_event_detail_notification_dialog_set_snackbar_undo(): string;
  abstract get calendar_event_detail_notification_dialog_cancel(): string;
  abstract get calendar_event_detail_notification_dialog_minutes_before(): string;
  abstract get calendar_event_detail_notification_dialog_hours(): string;
  abstract get calendar_event_detail_notification_dialog_days(): string;
  abstract get calendar_event_detail_notification_dialog_weeks(): string;
  abstract get calendar_event_detail_notification_dialog_schedule_minutes(): string;
  abstract get calendar_event_detail_notification_dialog_schedule_hours(): string;
  abstract get calendar_event_detail_notification_dialog_schedule_days(): string;
  abstract get calendar_event_detail_notification_dialog_schedule_weeks(): string;
  abstract get calendar_event_detail_notification_dialog_too_late(): string;
  abstract get calendar_event_detail_notification_dialog_error(): string;
  abstract get calendar_search_back(): string;
  abstract get calendar_search_delete(): string;
  abstract get calendar_search_searching(): string;
  abstract get calendar_search_searching_error(): string;
  abstract get calendar_search_query_not_found_1(): string;
  abstract get calendar_search_query_not_found_2(): string;
  abstract get calendar_search_upcoming_events(): string;
  abstract get calendar_search_past_events(): string;
  abstract get event_category_title(): string;
  abstract get event_category_cancel(): string;
  abstract get filter_list_select_all(): string;
  // Subject editor
  abstract get timetable_add_subject_title(): string;
  abstract get timetable_add_subject_fab_tooltip(): string;
  abstract get timetable_add_subject_dialog_missing_title(): string;
  abstract get timetable_add_subject_dialog_missing_content(): string;
  abstract get timetable_add_subject_dialog_missing_okay(): string;
  abstract get timetable_add_subject_dialog_missing_occurrence_title(): string;
  abstract get timetable_add_subject_dialog_missing_occurrence_content(): string;
  abstract get timetable_add_subject_dialog_not_saved_title(): string;
  abstract get timetable_add_subject_dialog_not_saved_content(): string;
  abstract get timetable_add_subject_dialog_not_saved_cancel(): string;
  abstract get timetable_add_subject_dialog_not_saved_leave(): string;
  abstract get timetable_add_subject_error(): string;
  abstract get timetable_add_subject_no_period(): string;
  abstract get timetable_reminder_error(): string;
  abstract get timetable_subject_form_title(): string;
  abstract get timetable_subject_form_hint_name(): string;
  abstract get timetable_subject_form_hint_short_name(): string;
  abstract get timetable_subject_form_hint_professor(): string;
  abstract get timetable_subject_form_color(): string;
  abstract get timetable_subject_form_hint_general_note(): string;
  abstract get timetable_subject_form_no_suggestions(): string;
  abstract get timetable_subject_form_color_dialog_title(): string;
  abstract get timetable_subject_form_error_name(): string;
  abstract get timetable_subject_form_error_short_name(): string;
  abstract get timetable_subject_form_error_professor(): string;
  abstract get timetable_occurrence_form_title(): string;
  abstract get timetable_occurrence_form_hint_repetition(): string;
  abstract get timetable_occurrence_form_hint_day(): string;
  abstract get timetable_occurrence_form_hint_date(): string;
  abstract get timetable_occurrence_form_lecture(): string;
  abstract get timetable_occurrence_form_exercise(): string;
  abstract get timetable_occurrence_form_reminder(): string;
  abstract get timetable_occurrence_form_reminder_off(): string;
  abstract get timetable_occurrence_form_reminder_on(): string;
  abstract get timetable_occurrence_form_hint_start(): string;
  abstract get timetable_occurrence_form_hint_end(): string;
  abstract get timetable_occurrence_form_hint_room(): string;
  abstract get timetable_occurrence_form_delete_tooltip(): string;
  abstract get timetable_occurrence_form_add_tooltip(): string;
  abstract get timetable_occurrence_form_unfold(): string;
  abstract get timetable_occurrence_form_error_day(): string;
  abstract get timetable_occurrence_form_error_start(): string;
  abstract get timetable_occurrence_form_error_end(): string;
  abstract get timetable_dialogs_day_selection_title(): string;
  abstract get timetable_dialogs_day_selection_cancel(): string;
  abstract get timetable_dialogs_day_selection_okay(): string;
  abstract get timetable_dialogs_repetition_title(): string;
  abstract get timetable_dialogs_repetition_cancel(): string;
  abstract get timetable_dialogs_repetition_okay(): string;
  abstract get timetable_dialogs_time_selection_title(): string;
  abstract get timetable_dialogs_time_selection_title_end(): string;
  abstract get timetable_dialogs_time_selection_manual(): string;
  abstract get timetable_dialogs_time_selection_cancel(): string;
  abstract get timetable_dialogs_time_selection_okay(): string;
  abstract get timetable_dialogs_spinner_cancel(): string;
  abstract get timetable_dialogs_spinner_done(): string;
  abstract get timetable_dialogs_spinner_time(): string;
  abstract get timetable_dialogs_spinner_date(): string;
  abstract get timetable_dialogs_spinner_day(): string;
  abstract get timetable_dialogs_spinner_month(): string;
  abstract get timetable_dialogs_spinner_year(): string;
  abstract get timetable_dialogs_spinner_hour(): string;
  abstract get timetable_dialogs_spinner_minute(): string;
  // Instance screen, subjects overview, calendar export
  abstract get timetable_occurrence_back_tooltip(): string;
  abstract get timetable_occurrence_title_exercise(): string;
  abstract get timetable_occurrence_title_lecture(): string;
  abstract get timetable_occurrence_note(): string;
  abstract get timetable_occurrence_delete_tooltip(): string;
  abstract get timetable_occurrence_edit_tooltip(): string;
  abstract get timetable_occurrence_save_tooltip(): string;
  abstract get timetable_occurrence_cancel_tooltip(): string;
  abstract get timetable_occurrence_dialog_tavo_delete_title(): string;
  abstract get timetable_occurrence_dialog_tavo_delete_content(): string;
  abstract get timetable_occurrence_dialog_tavo_delete_title_series(): string;
  abstract get timetable_occurrence_dialog_tavo_delete_content_series(): string;
  abstract get timetable_occurrence_gone(): string;
  abstract get timetable_store_error(): string;
  abstract get timetable_dialogs_edit_occurrence_dialog_title(): string;
  abstract get timetable_dialogs_delete_occurrence_dialog_title(): string;
  abstract get timetable_dialogs_edit_occurrence_date_dialog_title(): string;
  abstract get timetable_dialogs_edit_occurrence_date_dialog_date(): string;
  abstract get timetable_dialogs_edit_occurrence_date_dialog_start(): string;
  abstract get timetable_dialogs_edit_occurrence_date_dialog_end(): string;
  abstract get timetable_dialogs_edit_occurrence_date_dialog_cancel(): string;
  abstract get timetable_dialogs_edit_occurrence_date_dialog_okay(): string;
  abstract get timetable_subjects_overview_title(): string;
  abstract get timetable_subjects_overview_add_subject(): string;
  abstract get timetable_subjects_overview_error(): string;
  abstract get timetable_subject_tile_export_subject(): string;
  abstract get timetable_subject_tile_delete_subject(): string;
  abstract get timetable_subject_tile_dialog_title(): string;
  abstract get timetable_subject_tile_dialog_content_1(): string;
  abstract get timetable_subject_tile_dialog_content_2(): string;
  abstract get timetable_dialogs_export_calendar_title(): string;
  abstract get timetable_dialogs_export_calendar_cancel(): string;
  abstract get timetable_dialogs_export_calendar_export(): string;
  abstract get timetable_dialogs_export_calendar_dialog_okay(): string;
  abstract get timetable_dialogs_export_calendar_success(): string;
  abstract get timetable_dialogs_export_calendar_failed(): string;
  abstract get timetable_dialogs_export_calendar_no_subjects(): string;
  abstract get timetable_dialogs_export_calendar_permission_denied(): string;
  abstract get timetable_dialogs_export_subject_title(): string;
  abstract get timetable_dialogs_export_subject_cancel(): string;
  abstract get timetable_dialogs_export_subject_export(): string;
  abstract get timetable_dialogs_export_subject_okay(): string;
  abstract get timetable_dialogs_export_subject_success(): string;
  abstract get timetable_dialogs_export_subject_failed(): string;
  abstract get timetable_dialogs_export_failed(): string;
}

export type AppLocalizationKey = Exclude<keyof AppLocalizations, 'localeName'>;
