import type { AppLocalizations } from './app_localizations';

/** The English table. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  // Root and home screen
  readonly main_title = 'TAVO App';
  readonly main_election_heading = 'University Elections';
  readonly main_notification_dialog = 'Notification';
  readonly main_tooltip_informations = 'Informations';
  readonly main_tooltip_settings = 'Settings';
  readonly main_open_in_other_tab = 'The app is already open in another tab.';

  // Date texts
  readonly all_day = 'all day';
  readonly o_clock = "o'clock";
  readonly january = 'January';
  readonly february = 'February';
  readonly march = 'March';
  readonly april = 'April';
  readonly may = 'May';
  readonly june = 'June';
  readonly july = 'July';
  readonly august = 'August';
  readonly september = 'September';
  readonly october = 'October';
  readonly november = 'November';
  readonly december = 'December';
  readonly monday = 'Monday';
  readonly tuesday = 'Tuesday';
  readonly wednesday = 'Wednesday';
  readonly thursday = 'Thursday';
  readonly friday = 'Friday';
  readonly saturday = 'Saturday';
  readonly sunday = 'Sunday';
  readonly repetition_one_time = 'one time';
  readonly repetition_weekly = 'weekly';
  readonly repetition_two_weekly = 'bi weekly';
  readonly repetition_four_weekly = 'four weekly';

  // Faculty choice and first configuration
  readonly faculty_applied_natural_sciences_and_cultural_studies =
    'Applied Natural Sciences and Cultural Studies';
  readonly faculty_architecture = 'Architecture';
  readonly faculty_civil_engineering = 'Civil Engineering';
  readonly faculty_business_studies = 'Business Studies';
  readonly faculty_electrical_engineering_and_information_technology =
    'Electrical Engineering and Information Technology';
  readonly faculty_mechanical_engineering = 'Mechanical Engineering';
  readonly faculty_social_and_health_care_sciences = 'Social and Health Care Sciences';
  readonly faculty_computer_science_and_mathematics = 'Computer Science and Mathematics';
  readonly faculty_alumni = 'Alumni';
  readonly faculty_extern = 'Extern';
  readonly faculty_selection_hint = 'Faculties';
  readonly faculty_selection_loading = 'Loading faculties';
  readonly faculty_selection_okay = 'Okay';
  readonly faculty_selection_title = 'Choose your faculty';
  readonly first_config_btn_tooltip_next = 'Next';
  readonly first_config_description =
    'this is our TAVO app, by students for students. We are continuously working on further functions and improvements so that you can master and enjoy your everyday study life in the best possible way. We would also like to thank all developers and supporters!\nHave fun with the app,\nyour student council';
  readonly first_config_dialog_okay = 'Okay';
  readonly first_config_dropdown_hint = 'Please select a faculty';
  readonly first_config_error = 'Error';
  readonly first_config_store_error = 'Your choice could not be saved. Please try again.';
  readonly first_config_title = 'Dear fellow student,';

  // Feature grid
  readonly reorderable_feature_nav_bus_schedule = 'Bus schedule';
  readonly reorderable_feature_nav_calendar = 'Calendar';
  readonly reorderable_feature_nav_campus_navigation = 'Campus navigation';
  readonly reorderable_feature_nav_canteen_plan = 'Canteen plan';
  readonly reorderable_feature_nav_job_market = 'Job market';
  readonly reorderable_feature_nav_news = 'News';
  readonly reorderable_feature_nav_search_learning_space = 'Search learning space';
  readonly reorderable_feature_nav_timetable = 'Timetable';
  readonly reorderable_feature_nav_useful_links = 'Useful links';
  readonly reorderable_feature_notification_count = 'Notification count for';

  // Bus departures
  readonly bus_connection_arrival = 'Arrival';
  readonly bus_connection_bus_connections_not_available = 'Bus connections not available';
  readonly bus_connection_departure = 'Departure';
  readonly bus_connection_dialog_travel_information = 'Travel information';
  readonly bus_connection_dialog_travel_information_close = 'Close';
  readonly bus_connection_dialog_travel_information_no_data =
    'There is no travel information available for this line';
  readonly bus_connection_loading_error =
    'Oops! Unfortunately an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise please try again later.';
  readonly bus_connection_station = 'Station';
  readonly bus_connection_title = 'Bus connections';
  readonly bus_start_location_selection_dialog_okay = 'Okay';
  readonly bus_start_location_selection_dialog_title = 'Choose your location';
  readonly bus_start_location_selection_from = 'From';
  readonly bus_start_location_selection_loading_error = 'An error has occurred. Please try again later.';

  // Push notifications
  readonly notifications_error = 'Error';
  readonly notifications_title = 'Notifications';
  readonly push_notification_topic_job_market = 'Job market';
  readonly push_notification_topic_news = 'News';

  // Languages and settings
  readonly languages_button_english = 'English';
  readonly languages_button_german = 'German';
  readonly languages_select_language = 'Select language';
  readonly languages_title = 'Languages';
  readonly settings_faculty_selection = 'Faculty selection';
  readonly settings_language_settings = 'Language settings';
  readonly settings_notifications = 'Notifications';
  readonly settings_title = 'Settings';

  // Shared dialogs and document viewers
  readonly dialog_multiselect_cancel = 'Cancel';
  readonly dialog_multiselect_okay = 'Okay';
  readonly dialog_tavo_delete_cancel = 'Cancel';
  readonly dialog_tavo_delete_delete = 'Delete';
  readonly loading_indicator_label = 'Loading';
  readonly pdf_from_data_error = 'Oops! An error occurred while sharing.';
  readonly pdf_from_data_share = 'Share';
  readonly pdf_from_data_title = 'Job PDF';
  readonly pdf_viewer_go_to_page = 'Go to page';
  readonly pdf_viewer_loading_error = 'The document could not be loaded.';
  readonly pdf_viewer_zoom_in = 'Zoom in';
  readonly pdf_viewer_zoom_out = 'Zoom out';
  readonly viewer_invalid_address = 'This address cannot be opened.';
  readonly webview_loading_error = 'The page could not be loaded.';
  readonly webview_open_again = 'Open again';
  readonly webview_open_external = 'Open in browser';
  readonly webview_opened_in_app = 'The page was opened in the in-app browser.';

  // Info, legal and links screens
  readonly acknowledgements_title = 'Acknowledgements';
  readonly help_title = 'Help';
  readonly imprint_title = 'Imprint';
  readonly info_app_version = 'Version';
  readonly info_app_version_loading = 'Loading ...';
  readonly info_btn_acknowledgements = 'Acknowledgements';
  readonly info_btn_feedback = 'Feedback';
  readonly info_btn_help = 'Help';
  readonly info_btn_imprint = 'Imprint';
  readonly info_btn_privacy_policy = 'Privacy Policy';
  readonly info_btn_rate_app = 'Rate this app';
  readonly info_title = 'Information';
  readonly privacy_policy_title = 'Privacy Policy';
  readonly useful_links_title = 'Useful links';

  // Help screen
  readonly help_heading = 'Help';
  readonly help_introduction =
    'Here you can learn how to use the app optimally and frequently asked questions are answered.';
  readonly help_bus_connections_title = 'Bus connections';
  readonly help_bus_connections_text =
    'Once you have chosen a start location, you see the next departing buses here. The stop "TAVO-Brennfurt" is on the street of the main campus, "Wendelhof / TAVO" is on Sandweilerstraße, "Kresslau" is in the west of the city and "Universität Brennfurt" is north of the main campus on the same street.';
  readonly help_calendar_title = 'Calendar';
  readonly help_calendar_text = 'Here you can find all public dates of the TAVO Brennfurt.';
  readonly help_canteen_plan_title = 'Canteen plan';
  readonly help_canteen_plan_text =
    'Here you can find the current dishes in the Mensa/Cafeteria of the TAVO Brennfurt and the University of Brennfurt.';
  readonly help_job_board_title = 'Job board';
  readonly help_job_board_text = 'Open positions in and outside Brennfurt.';
  readonly help_news_title = 'News';
  readonly help_news_text = 'Here you can see news from your faculty.';
  readonly help_learning_space_search_title = 'Learning space search';
  readonly help_learning_space_search_text =
    'Here you can find an overview of currently (free) rooms at the TAVO Brennfurt.';
  readonly help_timetable_title = 'Timetable';
  readonly help_timetable_text =
    'Here you can create your own timetable - but the data is only stored locally in the app. If you uninstall the TAVO app, the data is also lost.';
  readonly help_useful_links_title = 'Useful links';
  readonly help_useful_links_text =
    'Here you will find useful links concerning the organization of your studies.';
  readonly help_campus_navigation_title = 'Campus navigation';
  readonly help_campus_navigation_text =
    'Here you can navigate between the rooms of the University of Brennfurt or TAVO Brennfurt.';

  // Useful links, in screen order
  readonly useful_links_heading_commonly_needed = 'Commonly needed';
  readonly useful_links_webmail = 'Webmail';
  readonly useful_links_timetable_untis = 'Timetable (Untis)';
  readonly useful_links_e_learning = 'Mivano - E-Learning of the TAVO-Brennfurt';
  readonly useful_links_module_handbook = 'Faculty modules';
  readonly useful_links_heading_study_organization = 'Study organization';
  readonly useful_links_student_service_portal = 'Student Service Portal (SSP)';
  readonly useful_links_examination_schedule = 'Examination schedule';
  readonly useful_links_study_counseling = 'General study counseling';
  readonly useful_links_first_semester_guide = 'First semester guide';
  readonly useful_links_heading_libraries = 'Libraries and literature';
  readonly useful_links_library = 'Library';
  readonly useful_links_library_catalog = 'Brennfurt library catalog';
  readonly useful_links_heading_student_offers = 'Student offers';
  readonly useful_links_unidays = 'UNiDAYS';
  readonly useful_links_student_beans = 'StudentBeans';
  readonly useful_links_iamstudent = 'iamstudent';
  readonly useful_links_student_software = 'Software for students (e.g. Office)';
  readonly useful_links_heading_other = 'Other helpful links';
  readonly useful_links_international_office = 'International office';
  readonly useful_links_alumni = 'Alumni';
  readonly useful_links_harassment_counseling = 'Sexual harassment and discrimination counseling';
  readonly useful_links_family_office = 'Family office';
  readonly useful_links_healthy_university = 'Healthy university';
  readonly useful_links_disability_guide =
    'University guide for students with disabilities/mental and chronic illness';
  readonly useful_links_family_caregivers = 'Information and help for family caregivers';
  readonly useful_links_shop = 'TAVO-Shop';
  readonly useful_links_psychosocial_counseling = 'Psychosocial counseling';
  readonly useful_links_student_council = 'Student Council (Fenra)';
  readonly useful_links_student_council_chat = 'Fenra Chat';
  readonly useful_links_campus_navigation = 'Kesmowalking - Campus Navigation';
  readonly useful_links_societies = 'Societies and university groups';
  readonly useful_links_virtual_nanny = 'Virtual Nanny';

  // Feedback
  readonly feedback_alert_show_image_title = 'No picture uploaded yet';
  readonly feedback_btn_send = 'Send';
  readonly feedback_btn_upload_image = 'Upload a picture';
  readonly feedback_dialog_sending_response_error = 'Error sending the feedback! Please try again later.';
  readonly feedback_dialog_sending_response_ok = 'Okay';
  readonly feedback_dialog_sending_response_success = 'Feedback sent successfully';
  readonly feedback_dialog_show_image_delete_action_cancel = 'Cancel';
  readonly feedback_dialog_show_image_delete_action_ok = 'Okay';
  readonly feedback_dialog_show_image_delete_title = 'Do you really want to delete this image?';
  readonly feedback_dialog_show_image_delete_title_no_image = 'No picture uploaded yet';
  readonly feedback_dialog_show_image_maximum_action_ok = 'Ok';
  readonly feedback_dialog_show_image_maximum_title = 'Maximum number of images reached';
  readonly feedback_dropdown_area = 'Type';
  readonly feedback_form_hint_type_bug =
    'Give a description of the bug as detailed as possible, upload a screenshot or video. We do our best to fix every bug as soon as possible.';
  readonly feedback_form_hint_type_feedback =
    'What do you have to tell us? Feel free to share your critism and comments.';
  readonly feedback_form_hint_type_idea =
    'Describe as precisely as possible what you have in mind. If you want to exchange ideas with us, please include your contact address!';
  readonly feedback_form_hint_type_none = 'Tipp';
  readonly feedback_input_contact_mail = 'Contact address (optional)';
  readonly feedback_input_message = 'Enter your message here...';
  readonly feedback_picture = 'Picture';
  readonly feedback_title = 'Feedback';

  // Room finder
  readonly roomfinder_overview_title = 'Learning Space Search';
  readonly roomfinder_overview_loading = 'Data loading...';
  readonly roomfinder_overview_error =
    'Oops! Unfortunately, an error occurred while loading the data.\n' +
    'Are you connected to the Internet?\n' +
    'Otherwise, please try again later.';
  readonly roomfinder_overview_refresh = 'Refresh';
  readonly overview_item_free_rooms = 'free Rooms';
  readonly overview_item_house = 'Building';
  readonly overview_item_house_plan = 'Building plans';
  readonly roomfinder_detail_rooms_building = 'Building';
  readonly roomfinder_detail_rooms_loading = 'Rooms are being loaded...';
  readonly roomfinder_detail_rooms_error =
    'Oops! Unfortunately, an error occurred while loading the data.\n' +
    'Are you connected to the Internet?\n' +
    'Otherwise, please try again later.';
  readonly room_item_plan = 'Room plan';
  readonly room_item_type = 'Room type';
  readonly room_item_equipment = 'Equipment';
  readonly room_item_none = 'None';
  readonly room_item_free_until_8pm = 'Free until 8pm';
  readonly room_item_free_from = 'Free from';
  readonly room_item_free_from_now = 'Now';
  readonly freerooms_filter_search = 'Search';
  readonly freerooms_filter_remove = 'Clear filter';
  readonly freerooms_filter_type = 'Room type';
  readonly freerooms_filter_equipment = 'Equipment';
  readonly freerooms_filter_day = 'Day';
  readonly freerooms_filter_begin = 'Begin';
  readonly freerooms_filter_end = 'End';
  readonly freerooms_filter_o_clock = "o'clock";
  readonly freerooms_filter_dialog_error = 'Error';
  readonly freerooms_filter_dialog_choose_time = 'Please choose a time between 8am and 8pm!';
  // News
  readonly rss_feed_title = 'News';
  readonly rss_feed_tooltip_filter = 'Filter list';
  readonly rss_feed_loading_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise, please try again later.';
  readonly rss_feed_tooltip_refresh = 'Refresh';
  readonly rss_feed_faculty_filter_dialog_title = 'News selection';
  readonly rss_feed_faculty_filter_dialog_cancel = 'Cancel';
  readonly rss_feed_faculty_filter_select_all = 'Select all';
  readonly rss_feed_faculty_filter_error = 'Oops! Sorry, an error has occurred.\nTry again later';
  // Timetable
  readonly timetable_title = 'Timetable';
  readonly timetable_app_bar_export = 'Export timetable';
  readonly timetable_app_bar_subject_overview = 'Subject overview';
  readonly timetable_add_subject = 'Add new subject';
  readonly timetable_previous_week = 'Previous week';
  readonly timetable_next_week = 'Next week';
  readonly timetable_cw_abbr = 'CW';
  readonly timetable_error = 'Oops! Sorry, an error has occurred.\n Try again later.';
  readonly timetable_alert_dialog_title = 'Lecture-free';
  readonly timetable_alert_dialog_content = 'On this day there are officially no lectures or exercises.';
  readonly timetable_alert_dialog_okay = 'Okay';
  // Canteen
  readonly canteen_title = 'Canteen';
  readonly canteen_ingredients = 'Ingredients';
  readonly canteen_okay = 'Okay';
  readonly canteen_selection_choose_canteen = 'Choose canteen';
  readonly canteen_selection_okay = 'Okay';
  readonly canteen_selection_loading_error = 'An error has occurred. Please try again later.';
  readonly canteen_date_selection_previous = 'One day back';
  readonly canteen_date_selection_next = 'One day forward';
  readonly canteen_food_list_empty = 'Canteen plan not (yet) available';
  readonly canteen_food_list_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise please try again later.';
  readonly allergens_gluten = 'Gluten';
  readonly allergens_wheat = 'Wheat';
  readonly allergens_rye = 'Rye';
  readonly allergens_barley = 'Barley';
  readonly allergens_oats = 'Oats';
  readonly allergens_spelt = 'Spelt';
  readonly allergens_kamut = 'Kamut';
  readonly allergens_crustaceans = 'Crustaceans';
  readonly allergens_eggs = 'Eggs';
  readonly allergens_fish = 'Fish';
  readonly allergens_peanuts = 'Peanuts';
  readonly allergens_soy = 'Soy';
  readonly allergens_milk = 'Milk and dairy products';
  readonly allergens_nuts = 'Nuts';
  readonly allergens_almond = 'Almond';
  readonly allergens_hazelnut = 'Hazelnut';
  readonly allergens_walnut = 'Walnut';
  readonly allergens_cashew = 'Cashew';
  readonly allergens_pecan = 'Pecan';
  readonly allergens_brazil_nut = 'Brazil nut';
  readonly allergens_pistachio = 'Pistachio';
  readonly allergens_macadamia_nut = 'Macadamia nut';
  readonly allergens_queensland_nut = 'Queensland nut';
  readonly allergens_celery = 'Celery';
  readonly allergens_mustard = 'Mustard';
  readonly allergens_sesame = 'Sesame seeds';
  readonly allergens_sulphites = 'Sulfur dioxide and sulfites';
  readonly allergens_lupines = 'Lupines';
  readonly allergens_molluscs = 'Molluscs';
  readonly allergens_nitrate = 'Nitrate';
  readonly allergens_nitrite_curing_salt = 'Nitrite curing salt';
  readonly ingredients_dye = 'with dye';
  readonly ingredients_preservative = 'with preservative';
  readonly ingredients_antioxidant = 'with antioxidant';
  readonly ingredients_flavor_enhancer = 'with flavor enhancer';
  readonly ingredients_sulphurated = 'sulphurated';
  readonly ingredients_blackened = 'blackened';
  readonly ingredients_waxed = 'waxed';
  readonly ingredients_phosphate = 'phosphate';
  readonly ingredients_saccharin = 'with sweetener saccharin';
  readonly ingredients_aspartame = 'with sweetener aspartame, contains phenylalanine source';
  readonly ingredients_cyclamate = 'with sweetener cyclamate';
  readonly ingredients_acesulfame = 'with sweetener acesulfame';
  readonly ingredients_quinine = 'quinine';
  readonly ingredients_caffeine = 'caffeinated';
  readonly ingredients_genetically_modified = 'genetically modified';
  readonly ingredients_sulfites = 'contains sulfites';
  readonly ingredients_phenylalanine = 'contains phenylalanine';
  readonly non_allergens_pork = 'Pork';
  readonly non_allergens_beef = 'Beef';
  readonly non_allergens_poultry = 'Poultry';
  readonly non_allergens_lamb = 'Lamb';
  readonly non_allergens_wild = 'Wild';
  readonly non_allergens_fish = 'Fish';
  readonly non_allergens_alcohol = 'Alcohol';
  readonly non_allergens_vital = 'Mensa vital';
  readonly non_allergens_special_dish = 'Special dish';
  readonly non_allergens_organic = 'DE-ÖKO-006 with exclusively organically produced raw materials';
  readonly non_allergens_vegetarian = 'Vegetarian';
  readonly non_allergens_vegan = 'Vegan';
  // Job market
  readonly job_market_title = 'Job board';
  readonly job_market_filter_no_results = 'No jobs were found for the selected filter.';
  readonly job_market_loading_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise, please try again later.';
  readonly job_market_tooltip_refresh = 'Refresh';
  readonly job_market_item_alert_title = 'Delete favorite?';
  readonly job_market_item_alert_content = 'Do you want to delete the favorite?';
  readonly job_market_item_alert_cancel = 'Cancel';
  readonly job_market_favorites_title = 'Tagged';
  readonly job_market_favorites_alert_remove_title = 'Delete favorites?';
  readonly job_market_favorites_alert_remove_content = 'Should all favorites be deleted?';
  readonly job_market_favorites_alert_remove_cancel = 'Cancel';
  readonly job_market_favorites_loading_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise, please try again later.';
  readonly job_item_detail_title = 'Details';
  readonly job_item_detail_loading_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise, please try again later.';
  readonly job_item_detail_job_board = 'Website job market';
  readonly job_item_detail_show_more_details = 'Show more details';
  readonly job_market_search_search = 'Search';
  readonly job_market_search_keyword = 'Keyword/Job title';
  readonly job_market_search_type_of_employment = 'Kind of employment';
  readonly job_market_search_faculty = 'Faculty';
  readonly job_market_search_branch = 'Branch';
  readonly job_market_search_country = 'Country';
  readonly job_market_search_find = 'Find';
  readonly job_market_search_choose_country = 'Choose a country...';
  readonly job_market_search_alert_input = 'Search';
  readonly job_market_search_alert_cancel = 'Cancel';
  readonly job_market_label_favorites = 'Tagged jobs';
  readonly job_market_label_bookmark = 'Bookmark';
  readonly job_market_label_delete_favorites = 'Delete all favorites';
  readonly job_market_label_clear = 'Clear';
  readonly job_market_label_reset = 'Reset filter';

  // Student elections
  readonly election_overview_title = 'University Elections';
  readonly election_error = 'Oops! Sorry, an error has occurred.\nTry again later.';
  readonly election_candidates_for_the_committees = 'Candidates for the committees';
  readonly election_candiates_general_informations = 'General informations';
  readonly election_period = 'Period';
  readonly election_until = 'until';
  readonly election_available_votes = 'Available voices';
  readonly election_how_can_you_choose = 'How can you choose?';
  readonly election_information_university_choose = 'Information about university election';
  readonly election_what_can_you_choose = 'What can you choose?';
  readonly election_student_commitment = 'Stud. commitment';
  readonly election_informations_title = 'What can you choose?';
  readonly election_informations_senate = 'Senate';
  readonly election_informations_convention = 'Convention';
  readonly election_informations_faculty_council = 'Faculty council';
  readonly candidate_overview_title = 'Candidates';
  readonly candidate_overview_show_favorites = 'Show favorites';
  readonly candidate_overview_no_candidates = 'No candidates available';
  readonly candidate_overview_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise, please try again later.';
  readonly candidate_overview_senate = 'Senate';
  readonly candidate_overview_convention = 'Convention';
  readonly candidate_overview_faculty_council = 'Faculty Council';
  readonly election_candidate_widget_semester = 'Semester';
  readonly election_candidate_widget_favorite_add = 'Add to favorites';
  readonly election_candidate_widget_favorite_delete = 'Remove from favorites';
  readonly election_candidate_favorites_title = 'Candidates';
  readonly election_candidate_favorites_delete_all = 'Remove all favorites';
  readonly election_candidate_favorites_dialog_title = 'Remove favorites?';
  readonly election_candidate_favorites_dialog_content = 'Should all favorites be deleted?';
  readonly election_candidate_favorites_dialog_cancel = 'Cancel';
  readonly election_candidate_favorites_no_content = 'No candidate:s added to favorites';
  readonly election_candidate_favorites_error = 'Oops! Sorry, an error has occurred.\n Try again later.';
  readonly election_candidate_title = 'Candidates';
  readonly election_candidate_semester = 'Semester';
  readonly election_candidate_favorite_add = 'Add to favorites';
  readonly election_candidate_favorite_delete = 'Remove from favorites';
  readonly election_candidate_election_targets = 'Election targets';
  // Events calendar
  readonly calendar_overview_title = 'Calendar';
  readonly calendar_overview_tooltip_search = 'Search for events';
  readonly calendar_overview_tooltip_filter_list = 'Filter for the events';
  readonly calendar_overview_loading_events = 'Loading events...';
  readonly calendar_overview_loading_error =
    'Oops! Unfortunately, an error occurred while loading the data.\nAre you connected to the Internet?\nOtherwise please try again later.';
  readonly calendar_overview_details_of = 'Details of';
  readonly calendar_one_month_back = 'Back one month';
  readonly calendar_one_month_forward = 'One month forward';
  readonly calendar_day = 'Day';
  // Events calendar: event details, reminders, search and category filter
  readonly calendar_event_detail_category = 'Category';
  readonly calendar_event_detail_faculty = 'Faculty';
  readonly calendar_event_detail_organizer_contact = 'Contact';
  readonly calendar_event_detail_organizer_sent = 'Sent via TAVO-App';
  readonly calendar_event_detail_share_come_by = 'Come by!';
  readonly calendar_event_detail_share_what = 'What?';
  readonly calendar_event_detail_share_when = 'When?';
  readonly calendar_event_detail_share_where = 'Where?';
  readonly calendar_event_detail_share_who = 'Who?';
  readonly calendar_event_detail_share_via = 'Shared via the TAVO app';
  readonly calendar_event_detail_share_subject = 'TAVO-Event';
  readonly calendar_event_detail_share = 'Share';
  readonly calendar_event_detail_add_to_calendar = 'Add to calendar';
  readonly calendar_event_detail_notification_edit = 'Edit notification';
  readonly calendar_event_detail_notification_delete = 'Delete notification';
  readonly calendar_event_detail_notification_dialog_title = 'Set notifications';
  readonly calendar_event_detail_notification_dialog_past =
    'The event is in the past.\nYou can set reminders only for future events.';
  readonly calendar_event_detail_notification_dialog_set_snackbar_content = 'Notification set';
  readonly calendar_event_detail_notification_dialog_set_snackbar_undo = 'Undo';
  readonly calendar_event_detail_notification_dialog_cancel = 'Cancel';
  readonly calendar_event_detail_notification_dialog_minutes_before = 'Minutes before';
  readonly calendar_event_detail_notification_dialog_hours = 'Hours';
  readonly calendar_event_detail_notification_dialog_days = 'Days';
  readonly calendar_event_detail_notification_dialog_weeks = 'Weeks';
  readonly calendar_event_detail_notification_dialog_schedule_minutes = 'Minute(s) before';
  readonly calendar_event_detail_notification_dialog_schedule_hours = 'Hour(s) before';
  readonly calendar_event_detail_notification_dialog_schedule_days = 'Day(s) before';
  readonly calendar_event_detail_notification_dialog_schedule_weeks = 'Week(s) before';
  readonly calendar_event_detail_notification_dialog_too_late =
    'That time has already passed. Choose a shorter lead time.';
  readonly calendar_event_detail_notification_dialog_error = 'The reminder could not be set.';
  readonly calendar_search_back = 'Back';
  readonly calendar_search_delete = 'Delete';
  readonly calendar_search_searching = 'Searching for events...';
  readonly calendar_search_searching_error = 'Error while loading the events...';
  readonly calendar_search_query_not_found_1 = 'Unfortunately no events with the name';
  readonly calendar_search_query_not_found_2 = 'found...';
  readonly calendar_search_upcoming_events = 'Upcoming events';
  readonly calendar_search_past_events = 'Past events';
  readonly event_category_title = 'Calendar selection';
  readonly event_category_cancel = 'Cancel';
  readonly filter_list_select_all = 'Select all';
  // Subject editor
  readonly timetable_add_subject_title = 'Add subject';
  readonly timetable_add_subject_fab_tooltip = 'Save subject';
  readonly timetable_add_subject_dialog_missing_title = 'Missing informations';
  readonly timetable_add_subject_dialog_missing_content = 'You must fill in all marked fields.';
  readonly timetable_add_subject_dialog_missing_okay = 'Okay';
  readonly timetable_add_subject_dialog_missing_occurrence_title = 'Missing occurrence';
  readonly timetable_add_subject_dialog_missing_occurrence_content =
    'You must add at least one lecture or tutorial.';
  readonly timetable_add_subject_dialog_not_saved_title = 'Not saved';
  readonly timetable_add_subject_dialog_not_saved_content =
    'The changes were not saved. Do you still want to continue?';
  readonly timetable_add_subject_dialog_not_saved_cancel = 'Cancel';
  readonly timetable_add_subject_dialog_not_saved_leave = 'Leave';
  readonly timetable_add_subject_error =
    'Oops! Unfortunately, an error occurred while saving the data. Are you connected to the Internet? Please try again later.';
  readonly timetable_add_subject_no_period =
    'No semester is running at the moment, so no dates can be created.';
  readonly timetable_reminder_error = 'Not all reminders could be set.';
  readonly timetable_subject_form_title = 'General info';
  readonly timetable_subject_form_hint_name = 'Name';
  readonly timetable_subject_form_hint_short_name = 'Abbreviation';
  readonly timetable_subject_form_hint_professor = 'Professor';
  readonly timetable_subject_form_color = 'Color';
  readonly timetable_subject_form_hint_general_note = 'Informations (optional)';
  readonly timetable_subject_form_no_suggestions = 'No proposals found...';
  readonly timetable_subject_form_color_dialog_title = 'Select color';
  readonly timetable_subject_form_error_name = 'You must specify the name of the event.';
  readonly timetable_subject_form_error_short_name = 'You must specify an abbreviation.';
  readonly timetable_subject_form_error_professor = 'You must specify a professor.';
  readonly timetable_occurrence_form_title = 'Occurrence';
  readonly timetable_occurrence_form_hint_repetition = 'Repetition';
  readonly timetable_occurrence_form_hint_day = 'Day';
  readonly timetable_occurrence_form_hint_date = 'Date';
  readonly timetable_occurrence_form_lecture = 'LC';
  readonly timetable_occurrence_form_exercise = 'EX';
  readonly timetable_occurrence_form_reminder = 'Reminder (15 min)';
  readonly timetable_occurrence_form_reminder_off = 'off';
  readonly timetable_occurrence_form_reminder_on = 'on';
  readonly timetable_occurrence_form_hint_start = 'Begin';
  readonly timetable_occurrence_form_hint_end = 'End';
  readonly timetable_occurrence_form_hint_room = 'Room';
  readonly timetable_occurrence_form_delete_tooltip = 'Delete occurrence';
  readonly timetable_occurrence_form_add_tooltip = 'Add occurrence';
  readonly timetable_occurrence_form_unfold = 'Unfold';
  readonly timetable_occurrence_form_error_day = 'You must specify the day of the event.';
  readonly timetable_occurrence_form_error_start = 'You must specify a regular start time.';
  readonly timetable_occurrence_form_error_end = 'You must specify a regular end time.';
  readonly timetable_dialogs_day_selection_title = 'Choose the day';
  readonly timetable_dialogs_day_selection_cancel = 'Cancel';
  readonly timetable_dialogs_day_selection_okay = 'Okay';
  readonly timetable_dialogs_repetition_title = 'Choose the time interval';
  readonly timetable_dialogs_repetition_cancel = 'Cancel';
  readonly timetable_dialogs_repetition_okay = 'Okay';
  readonly timetable_dialogs_time_selection_title = 'Choose the start time';
  readonly timetable_dialogs_time_selection_title_end = 'Choose the end time';
  readonly timetable_dialogs_time_selection_manual = 'Manual input';
  readonly timetable_dialogs_time_selection_cancel = 'Abbrechen';
  readonly timetable_dialogs_time_selection_okay = 'Okay';
  readonly timetable_dialogs_spinner_cancel = 'Cancel';
  readonly timetable_dialogs_spinner_done = 'Done';
  readonly timetable_dialogs_spinner_time = 'Time';
  readonly timetable_dialogs_spinner_date = 'Date';
  readonly timetable_dialogs_spinner_day = 'Select a day';
  readonly timetable_dialogs_spinner_month = 'Select a month';
  readonly timetable_dialogs_spinner_year = 'Select a year';
  readonly timetable_dialogs_spinner_hour = 'Select an hour';
  readonly timetable_dialogs_spinner_minute = 'Select a minute';
  // Instance screen, subjects overview, calendar export
  readonly timetable_occurrence_back_tooltip = 'Back';
  readonly timetable_occurrence_title_exercise = 'Exercise';
  readonly timetable_occurrence_title_lecture = 'Lecture';
  readonly timetable_occurrence_note = 'Here you can add a single note for this course';
  readonly timetable_occurrence_delete_tooltip = 'Delete series item';
  readonly timetable_occurrence_edit_tooltip = 'Edit subject';
  readonly timetable_occurrence_save_tooltip = 'Save';
  readonly timetable_occurrence_cancel_tooltip = 'Cancel';
  readonly timetable_occurrence_dialog_tavo_delete_title = 'Delete series item';
  readonly timetable_occurrence_dialog_tavo_delete_content = 'Are you sure you want to delete this item?';
  readonly timetable_occurrence_dialog_tavo_delete_title_series = 'Delete series';
  readonly timetable_occurrence_dialog_tavo_delete_content_series =
    'Are you sure you want to delete this series?';
  readonly timetable_occurrence_gone = 'This class is no longer in your timetable.';
  readonly timetable_store_error = 'Oops! Your change could not be saved. Please try again.';
  readonly timetable_dialogs_edit_occurrence_dialog_title = 'What do you want to edit?';
  readonly timetable_dialogs_delete_occurrence_dialog_title = 'What do you want to delete?';
  readonly timetable_dialogs_edit_occurrence_date_dialog_title = 'What do you want to change?';
  readonly timetable_dialogs_edit_occurrence_date_dialog_date = 'Change date';
  readonly timetable_dialogs_edit_occurrence_date_dialog_start = 'Change start';
  readonly timetable_dialogs_edit_occurrence_date_dialog_end = 'Change end';
  readonly timetable_dialogs_edit_occurrence_date_dialog_cancel = 'Cancel';
  readonly timetable_dialogs_edit_occurrence_date_dialog_okay = 'Okay';
  readonly timetable_subjects_overview_title = 'Subjects';
  readonly timetable_subjects_overview_add_subject = 'Add subject';
  readonly timetable_subjects_overview_error = 'Oops! Sorry, an error occurred.\n Try again later.';
  readonly timetable_subject_tile_export_subject = 'Export subject';
  readonly timetable_subject_tile_delete_subject = 'Delete subject';
  readonly timetable_subject_tile_dialog_title = 'Delete subject';
  readonly timetable_subject_tile_dialog_content_1 = 'Do really you want to delete the subject';
  readonly timetable_subject_tile_dialog_content_2 =
    '? This will also delete all lectures/exercises of this subject.';
  readonly timetable_dialogs_export_calendar_title = 'Choose your calendar to export';
  readonly timetable_dialogs_export_calendar_cancel = 'Cancel';
  readonly timetable_dialogs_export_calendar_export = 'Export';
  readonly timetable_dialogs_export_calendar_dialog_okay = 'Okay';
  readonly timetable_dialogs_export_calendar_success = 'Calendar exported successfully.';
  readonly timetable_dialogs_export_calendar_failed =
    'Could not export because no calendar profile was found on the device.';
  readonly timetable_dialogs_export_calendar_no_subjects =
    'Could not export because no subjects were created.';
  readonly timetable_dialogs_export_calendar_permission_denied = 'Permission denied. Export not possible.';
  readonly timetable_dialogs_export_subject_title = 'Choose your calendar to export';
  readonly timetable_dialogs_export_subject_cancel = 'Cancel';
  readonly timetable_dialogs_export_subject_export = 'Export';
  readonly timetable_dialogs_export_subject_okay = 'Okay';
  readonly timetable_dialogs_export_subject_success = 'Subject successfully exported.';
  readonly timetable_dialogs_export_subject_failed =
    'Could not export because no calendar profile was found on the device.';
  readonly timetable_dialogs_export_failed = 'The export failed. Not all dates were added.';
}
