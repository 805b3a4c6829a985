import type { AppLocalizations } from './app_localizations';

/** The German table. */
export class AppLocalizationsDe implements AppLocalizations {
  readonly localeName = 'de';

  // Root and home screen
  readonly main_title = 'TAVO App';
  readonly main_election_heading = 'Hochschulwahlen';
  readonly main_notification_dialog = 'Benachrichtigung';
  readonly main_tooltip_informations = 'Informationen';
  readonly main_tooltip_settings = 'Einstellungen';
  readonly main_open_in_other_tab = 'Die App ist schon in einem anderen Tab geöffnet.';

  // Date texts
  readonly all_day = 'ganztägig';
  readonly o_clock = 'Uhr';
  readonly january = 'Januar';
  readonly february = 'Februar';
  readonly march = 'März';
  readonly april = 'April';
  readonly may = 'Mai';
  readonly june = 'Juni';
  readonly july = 'Juli';
  readonly august = 'August';
  readonly september = 'September';
  readonly october = 'Oktober';
  readonly november = 'November';
  readonly december = 'Dezember';
  readonly monday = 'Montag';
  readonly tuesday = 'Dienstag';
  readonly wednesday = 'Mittwoch';
  readonly thursday = 'Donnerstag';
  readonly friday = 'Freitag';
  readonly saturday = 'Samstag';
  readonly sunday = 'Sonntag';
  readonly repetition_one_time = 'einmalig';
  readonly repetition_weekly = 'wöchentlich';
  readonly repetition_two_weekly = 'zwei-wöchentlich';
  readonly repetition_four_weekly = 'vier-wöchentlich';

  // Faculty choice and first configuration
  readonly faculty_applied_natural_sciences_and_cultural_studies =
    'Angewandte Natur- und Kulturwissenschaften';
  readonly faculty_architecture = 'Architektur';
  readonly faculty_civil_engineering = 'Bauingenieurwesen';
  readonly faculty_business_studies = 'Betriebswirtschaft';
  readonly faculty_electrical_engineering_and_information_technology = 'Elektro- und Informationstechnik';
  readonly faculty_mechanical_engineering = 'Maschinenbau';
  readonly faculty_social_and_health_care_sciences = 'Angewandte Sozial- und Gesundheitswissenschaften';
  readonly faculty_computer_science_and_mathematics = 'Informatik und Mathematik';
  readonly faculty_alumni = 'Alumni';
  readonly faculty_extern = 'Extern';
  readonly faculty_selection_hint = 'Fakultäten';
  readonly faculty_selection_loading = 'Lade Fakultäten';
  readonly faculty_selection_okay = 'Okay';
  readonly faculty_selection_title = 'Wähle deine Fakultät';
  readonly first_config_btn_tooltip_next = 'Weiter';
  readonly first_config_description =
    'dies ist unsere TAVO-App, von Studierenden für Studierende. Wir arbeiten kontinuierlich an weiteren Funktionen und Verbesserungen damit du deinen Studienalltag bestmöglichst meistern und genießen kannst. Unser unendlicher Dank gilt außerdem allen Entwickler:innen und Unterstützer:innen!\n\nViel Spaß mit der App wünscht dir,\ndeine Studierendenvertretung';
  readonly first_config_dialog_okay = 'Okay';
  readonly first_config_dropdown_hint = 'Bitte wähle eine Fakultät';
  readonly first_config_error = 'Fehler';
  readonly first_config_store_error =
    'Deine Auswahl konnte nicht gespeichert werden. Bitte versuche es noch einmal.';
  readonly first_config_title = 'Liebe Kommilitonin,\nLieber Kommilitone,';

  // Feature grid
  readonly reorderable_feature_nav_bus_schedule = 'Fahrpläne';
  readonly reorderable_feature_nav_calendar = 'Kalender';
  readonly reorderable_feature_nav_campus_navigation = 'Campus Navigation';
  readonly reorderable_feature_nav_canteen_plan = 'Mensaplan';
  readonly reorderable_feature_nav_job_market = 'Jobbörse';
  readonly reorderable_feature_nav_news = 'Neuigkeiten';
  readonly reorderable_feature_nav_search_learning_space = 'Lernraumsuche';
  readonly reorderable_feature_nav_timetable = 'Stundenplan';
  readonly reorderable_feature_nav_useful_links = 'Nützliche Links';
  readonly reorderable_feature_notification_count = 'Benachrichtigungsanzahl für';

  // Bus departures
  readonly bus_connection_arrival = 'Ankunft';
  readonly bus_connection_bus_connections_not_available = 'Busverbindungen nicht verfügbar';
  readonly bus_connection_departure = 'Abfahrt';
  readonly bus_connection_dialog_travel_information = 'Fahrtauskunft';
  readonly bus_connection_dialog_travel_information_close = 'Schließen';
  readonly bus_connection_dialog_travel_information_no_data =
    'Es sind keine Fahrtauskunft-Informationen zu dieser Linie verfügbar';
  readonly bus_connection_loading_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly bus_connection_station = 'Haltestelle';
  readonly bus_connection_title = 'Busverbindungen';
  readonly bus_start_location_selection_dialog_okay = 'Okay';
  readonly bus_start_location_selection_dialog_title = 'Wähle deinen Standort';
  readonly bus_start_location_selection_from = 'Von';
  readonly bus_start_location_selection_loading_error =
    'Es ist ein Fehler aufgetreten. Bitte versuche es später nochmal.';

  // Push notifications
  readonly notifications_error = 'Fehler';
  readonly notifications_title = 'Benachrichtigungen';
  readonly push_notification_topic_job_market = 'Jobbörse';
  readonly push_notification_topic_news = 'Neuigkeiten';

  // Languages and settings
  readonly languages_button_english = 'Englisch';
  readonly languages_button_german = 'Deutsch';
  readonly languages_select_language = 'Sprache wählen';
  readonly languages_title = 'Sprachen';
  readonly settings_faculty_selection = 'Fakultätswahl';
  readonly settings_language_settings = 'Spracheinstellungen';
  readonly settings_notifications = 'Benachrichtigungen';
  readonly settings_title = 'Einstellungen';

  // Shared dialogs and document viewers
  readonly dialog_multiselect_cancel = 'Abbrechen';
  readonly dialog_multiselect_okay = 'Okay';
  readonly dialog_tavo_delete_cancel = 'Abbrechen';
  readonly dialog_tavo_delete_delete = 'Löschen';
  readonly loading_indicator_label = 'Wird geladen';
  readonly pdf_from_data_error = 'Ups! Beim Teilen ist ein Fehler aufgetreten.';
  readonly pdf_from_data_share = 'Teilen';
  readonly pdf_from_data_title = 'Job PDF';
  readonly pdf_viewer_go_to_page = 'Zu Seite';
  readonly pdf_viewer_loading_error = 'Das Dokument konnte nicht geladen werden.';
  readonly pdf_viewer_zoom_in = 'Vergrößern';
  readonly pdf_viewer_zoom_out = 'Verkleinern';
  readonly viewer_invalid_address = 'Diese Adresse kann nicht geöffnet werden.';
  readonly webview_loading_error = 'Die Seite konnte nicht geladen werden.';
  readonly webview_open_again = 'Erneut öffnen';
  readonly webview_open_external = 'Im Browser öffnen';
  readonly webview_opened_in_app = 'Die Seite wurde im In-App-Browser geöffnet.';

  // Info, legal and links screens
  readonly acknowledgements_title = 'Danksagung';
  readonly help_title = 'Hilfe';
  readonly imprint_title = 'Impressum';
  readonly info_app_version = 'Version';
  readonly info_app_version_loading = 'Laden ...';
  readonly info_btn_acknowledgements = 'Danksagungen';
  readonly info_btn_feedback = 'Feedback';
  readonly info_btn_help = 'Hilfe';
  readonly info_btn_imprint = 'Impressum';
  readonly info_btn_privacy_policy = 'Datenschutzerklärung';
  readonly info_btn_rate_app = 'Bewerte diese App';
  readonly info_title = 'Informationen';
  readonly privacy_policy_title = 'Datenschutzerklärung';
  readonly useful_links_title = 'Nützliche Links';

  // Help screen
  readonly help_heading = 'Hilfe';
  readonly help_introduction =
    'Hier erfährst du wie du die App optimal benutzen kannst und es werden häufig gestellte Fragen beantwortet.';
  readonly help_bus_connections_title = 'Fahrpläne';
  readonly help_bus_connections_text =
    'Sobald du einen Startort gewählt hast, siehst du hier die nächsten abfahrenden Busse. Die Haltestelle „TAVO-Brennfurt“ liegt an der Straße des Hauptcampus, „Wendelhof / TAVO“ an der Sandweilerstraße, „Kresslau“ im Westen der Stadt und „Universität Brennfurt“ nördlich des Hauptcampus an derselben Straße.';
  readonly help_calendar_title = 'Kalender';
  readonly help_calendar_text = 'Hier findest du alle öffentlichen Termine der TAVO Brennfurt.';
  readonly help_canteen_plan_title = 'Mensaplan';
  readonly help_canteen_plan_text =
    'Hier findest du die aktuellen Gerichte in der Mensa/Cafeteria der TAVO Brennfurt und der Universität Brennfurt.';
  readonly help_job_board_title = 'Jobbörse';
  readonly help_job_board_text = 'Offene Stellen in und außerhalb Brennfurts.';
  readonly help_news_title = 'Neuigkeiten';
  readonly help_news_text = 'Hier siehst du Neuigkeiten von deiner Fakultät.';
  readonly help_learning_space_search_title = 'Lernraumsuche';
  readonly help_learning_space_search_text =
    'Hier findest du eine Übersicht über aktuell (freie) Räume der TAVO Brennfurt.';
  readonly help_timetable_title = 'Stundenplan';
  readonly help_timetable_text =
    'Hier kannst du einen eigenen Stundenplan erstellen - die Daten sind jedoch nur lokal in der App gespeichert. Wenn du die TAVO-App deinstalliert sind auch die Daten verloren.';
  readonly help_useful_links_title = 'Nützliche Links';
  readonly help_useful_links_text =
    'Hier findest du nützliche Links rund um die Organisation deines Studiums.';
  readonly help_campus_navigation_title = 'Campus Navigation';
  readonly help_campus_navigation_text =
    'Hier kannst du zwischen den Räumen der Universität Brennfurt oder TAVO Brennfurt navigieren.';

  // Useful links, in screen order
  readonly useful_links_heading_commonly_needed = 'Häufig gesucht';
  readonly useful_links_webmail = 'Webmail';
  readonly useful_links_timetable_untis = 'Stundenplan (Untis)';
  readonly useful_links_e_learning = 'Mivano - E-Learning der TAVO-Brennfurt';
  readonly useful_links_module_handbook = 'Modulhandbuch';
  readonly useful_links_heading_study_organization = 'Studienorganisation';
  readonly useful_links_student_service_portal = 'Studierenden-Serviceportal (SSP)';
  readonly useful_links_examination_schedule = 'Prüfungsplan';
  readonly useful_links_study_counseling = 'Allgemeine Studienberatung';
  readonly useful_links_first_semester_guide = 'Ersti Guide';
  readonly useful_links_heading_libraries = 'Bibliotheken und Literatur';
  readonly useful_links_library = 'Bibliotheks Katalog';
  readonly useful_links_library_catalog = 'Brennfurter Bibliothekskatalog';
  readonly useful_links_heading_student_offers = 'Studierendenangebote';
  readonly useful_links_unidays = 'UNiDAYS';
  readonly useful_links_student_beans = 'StudentBeans';
  readonly useful_links_iamstudent = 'iamstudent';
  readonly useful_links_student_software = 'Software für Studenten (z.B. Office)';
  readonly useful_links_heading_other = 'Weitere hilfreiche Links';
  readonly useful_links_international_office = 'Akademisches Auslandsamt';
  readonly useful_links_alumni = 'Alumni';
  readonly useful_links_harassment_counseling = 'Beratung bei sexueller Belästigung und Diskriminierung';
  readonly useful_links_family_office = 'Familienbüro';
  readonly useful_links_healthy_university = 'Gesunde Hochschule';
  readonly useful_links_disability_guide =
    'Hochschulführer für Studierende mit Behinderung und/oder psychischer und chronischer Erkrankung';
  readonly useful_links_family_caregivers = 'Information und Hilfe für pflegende Angehörige';
  readonly useful_links_shop = 'TAVO-Shop';
  readonly useful_links_psychosocial_counseling = 'Psychosoziale Beratung';
  readonly useful_links_student_council = 'Studierendenvertretung (Fenra)';
  readonly useful_links_student_council_chat = 'Fenra Chat';
  readonly useful_links_campus_navigation = 'Kesmowalking - Campus Navigation';
  readonly useful_links_societies = 'Vereine und Hochschulgruppen';
  readonly useful_links_virtual_nanny = 'Virtual Nanny';

  // Feedback
  readonly feedback_alert_show_image_title = 'Noch kein Bild hochgeladen';
  readonly feedback_btn_send = 'Senden';
  readonly feedback_btn_upload_image = 'Bild hochladen';
  readonly feedback_dialog_sending_response_error =
    'Fehler beim Senden des Feedbacks! Bitte später noch einmal versuchen.';
  readonly feedback_dialog_sending_response_ok = 'Okay';
  readonly feedback_dialog_sending_response_success = 'Feedback erfolgreich gesendet';
  readonly feedback_dialog_show_image_delete_action_cancel = 'Abbrechen';
  readonly feedback_dialog_show_image_delete_action_ok = 'Okay';
  readonly feedback_dialog_show_image_delete_title = 'Willst du dieses Bild wirklich löschen?';
  readonly feedback_dialog_show_image_delete_title_no_image = 'Noch kein Bild hochgeladen';
  readonly feedback_dialog_show_image_maximum_action_ok = 'Ok';
  readonly feedback_dialog_show_image_maximum_title = 'Maximale Anzahl an Bilder bereits erreicht';
  readonly feedback_dropdown_area = 'Bereich';
  readonly feedback_form_hint_type_bug =
    'Gib eine möglichst genaue Beschreibung des Fehlers an, lade hierzu einen Screenshot oder ein Video hoch. Wir geben unser Bestes jeden Bug so schnell wie möglich zu beheben.';
  readonly feedback_form_hint_type_feedback =
    'Was hast du uns zu sagen? Gerne her mit der Kritik und Anmerkungen.';
  readonly feedback_form_hint_type_idea =
    'Beschreibe möglichst genau was du dir vorstellst. Wenn du dich mit uns austauschen möchtest, gib bitte deine Kontaktadresse mit an!';
  readonly feedback_form_hint_type_none = 'Tipp';
  readonly feedback_input_contact_mail = 'Kontaktadresse (optional)';
  readonly feedback_input_message = 'Gib hier deine Nachricht ein...';
  readonly feedback_picture = 'Bild';
  readonly feedback_title = 'Feedback';

  // Room finder
  readonly roomfinder_overview_title = 'Lernraumsuche';
  readonly roomfinder_overview_loading = 'Daten werden geladen...';
  readonly roomfinder_overview_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\n' +
    'Bist du mit dem Internet verbunden?\n' +
    'Probiere es ansonsten bitte später nochmal.';
  readonly roomfinder_overview_refresh = 'Aktualisieren';
  readonly overview_item_free_rooms = 'freie Räume';
  readonly overview_item_house = 'Gebäude';
  readonly overview_item_house_plan = 'Gebäudepläne';
  readonly roomfinder_detail_rooms_building = 'Gebäude';
  readonly roomfinder_detail_rooms_loading = 'Räume werden geladen...';
  readonly roomfinder_detail_rooms_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\n' +
    'Bist du mit dem Internet verbunden?\n' +
    'Probiere es ansonsten bitte später nochmal.';
  readonly room_item_plan = 'Raumplan';
  readonly room_item_type = 'Raumart';
  readonly room_item_equipment = 'Ausstattung';
  readonly room_item_none = 'Keine';
  readonly room_item_free_until_8pm = 'Frei bis 20:00';
  readonly room_item_free_from = 'Frei ab';
  readonly room_item_free_from_now = 'Jetzt';
  readonly freerooms_filter_search = 'Suchen';
  readonly freerooms_filter_remove = 'Filter löschen';
  readonly freerooms_filter_type = 'Raumart';
  readonly freerooms_filter_equipment = 'Ausstattung';
  readonly freerooms_filter_day = 'Tag';
  readonly freerooms_filter_begin = 'Beginn';
  readonly freerooms_filter_end = 'Ende';
  readonly freerooms_filter_o_clock = 'Uhr';
  readonly freerooms_filter_dialog_error = 'Fehler';
  readonly freerooms_filter_dialog_choose_time = 'Bitte wähle eine Zeit zwischen 8 und 20 Uhr!';
  // News
  readonly rss_feed_title = 'Neuigkeiten';
  readonly rss_feed_tooltip_filter = 'Liste filtern';
  readonly rss_feed_loading_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly rss_feed_tooltip_refresh = 'Aktualisieren';
  readonly rss_feed_faculty_filter_dialog_title = 'Auswahl der Neuigkeiten';
  readonly rss_feed_faculty_filter_dialog_cancel = 'Abbrechen';
  readonly rss_feed_faculty_filter_select_all = 'Alle auswählen';
  readonly rss_feed_faculty_filter_error =
    "Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.";
  // Timetable
  readonly timetable_title = 'Stundenplan';
  readonly timetable_app_bar_export = 'Stundenplan exportieren';
  readonly timetable_app_bar_subject_overview = 'Fächerübersicht';
  readonly timetable_add_subject = 'Neues Fach anlegen';
  readonly timetable_previous_week = 'Vorherige Woche';
  readonly timetable_next_week = 'Nächste Woche';
  readonly timetable_cw_abbr = 'KW';
  readonly timetable_error = "Ups! Es ist leider ein Fehler aufgetreten.\n Probier's später nochmal.";
  readonly timetable_alert_dialog_title = 'Vorlesungsfrei';
  readonly timetable_alert_dialog_content =
    'An diesem Tag finden offiziell keine Vorlesungn oder Übungen statt.';
  readonly timetable_alert_dialog_okay = 'Okay';
  // Canteen
  readonly canteen_title = 'Mensaplan';
  readonly canteen_ingredients = 'Inhaltsstoffe';
  readonly canteen_okay = 'Okay';
  readonly canteen_selection_choose_canteen = 'Mensa wählen';
  readonly canteen_selection_okay = 'Okay';
  readonly canteen_selection_loading_error =
    'Es ist ein Fehler aufgetreten. Bitte versuche es später nochmal.';
  readonly canteen_date_selection_previous = 'Einen Tag zurück';
  readonly canteen_date_selection_next = 'Einen Tag vorwärts';
  readonly canteen_food_list_empty = 'Mensaplan (noch) nicht verfügbar';
  readonly canteen_food_list_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly allergens_gluten = 'Gluten';
  readonly allergens_wheat = 'Weizen';
  readonly allergens_rye = 'Roggen';
  readonly allergens_barley = 'Gerste';
  readonly allergens_oats = 'Hafer';
  readonly allergens_spelt = 'Dinkel';
  readonly allergens_kamut = 'Kamut';
  readonly allergens_crustaceans = 'Krebstiere';
  readonly allergens_eggs = 'Eier';
  readonly allergens_fish = 'Fisch';
  readonly allergens_peanuts = 'Erdnüsse';
  readonly allergens_soy = 'Soja';
  readonly allergens_milk = 'Milch und Milchprodukte';
  readonly allergens_nuts = 'Schalenfrüchte';
  readonly allergens_almond = 'Mandel';
  readonly allergens_hazelnut = 'Haselnuss';
  readonly allergens_walnut = 'Walnuss';
  readonly allergens_cashew = 'Cashew';
  readonly allergens_pecan = 'Pecannuss';
  readonly allergens_brazil_nut = 'Paranuss';
  readonly allergens_pistachio = 'Pistazie';
  readonly allergens_macadamia_nut = 'Macadamianuss';
  readonly allergens_queensland_nut = 'Queenslandnuss';
  readonly allergens_celery = 'Sellerie';
  readonly allergens_mustard = 'Senf';
  readonly allergens_sesame = 'Sesamsamen';
  readonly allergens_sulphites = 'Schwefeldioxid und Sulfite';
  readonly allergens_lupines = 'Lupinen';
  readonly allergens_molluscs = 'Weichtiere';
  readonly allergens_nitrate = 'Nitrat';
  readonly allergens_nitrite_curing_salt = 'Nitritpökelsalz';
  readonly ingredients_dye = 'mit Farbstoff';
  readonly ingredients_preservative = 'mit Konservierungsstoff';
  readonly ingredients_antioxidant = 'mit Antioxidationsmittel';
  readonly ingredients_flavor_enhancer = 'mit Geschmacksverstärker';
  readonly ingredients_sulphurated = 'geschwefelt';
  readonly ingredients_blackened = 'geschwärzt';
  readonly ingredients_waxed = 'gewachst';
  readonly ingredients_phosphate = 'Phosphat';
  readonly ingredients_saccharin = 'mit Süssungsmittel Saccharin';
  readonly ingredients_aspartame = 'mit Süssungsmittel Aspartam, enth. Phenylalaninquelle';
  readonly ingredients_cyclamate = 'mit Süssungsmittel Cyclamat';
  readonly ingredients_acesulfame = 'mit Süssungsmittel Acesulfam';
  readonly ingredients_quinine = 'chininhaltig';
  readonly ingredients_caffeine = 'coffeinhaltig';
  readonly ingredients_genetically_modified = 'gentechnisch verändert';
  readonly ingredients_sulfites = 'enthält Sulfite';
  readonly ingredients_phenylalanine = 'enthält Phenylalanin';
  readonly non_allergens_pork = 'Schwein';
  readonly non_allergens_beef = 'Rind';
  readonly non_allergens_poultry = 'Geflügel';
  readonly non_allergens_lamb = 'Lamm';
  readonly non_allergens_wild = 'Wild';
  readonly non_allergens_fish = 'Meerestier';
  readonly non_allergens_alcohol = 'Alkohol';
  readonly non_allergens_vital = 'Mensa Vital';
  readonly non_allergens_special_dish = 'Aktionsgericht';
  readonly non_allergens_organic = 'DE-ÖKO-006 mit ausschließlich biologisch erzeugten Rohstoffen';
  readonly non_allergens_vegetarian = 'Vegetarisch';
  readonly non_allergens_vegan = 'Vegan';
  // Job market
  readonly job_market_title = 'Jobbörse';
  readonly job_market_filter_no_results = 'Es wurden keine Jobs für den ausgewählten Filter gefunden.';
  readonly job_market_loading_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly job_market_tooltip_refresh = 'Aktualisieren';
  readonly job_market_item_alert_title = 'Favorit löschen?';
  readonly job_market_item_alert_content = 'Soll der Favorit gelöscht werden?';
  readonly job_market_item_alert_cancel = 'Abbrechen';
  readonly job_market_favorites_title = 'Markiert';
  readonly job_market_favorites_alert_remove_title = 'Favoriten löschen?';
  readonly job_market_favorites_alert_remove_content = 'Sollen alle Favoriten gelöscht werden?';
  readonly job_market_favorites_alert_remove_cancel = 'Abbrechen';
  readonly job_market_favorites_loading_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly job_item_detail_title = 'Details';
  readonly job_item_detail_loading_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly job_item_detail_job_board = 'Website Jobbörse';
  readonly job_item_detail_show_more_details = 'Weitere Details anzeigen';
  readonly job_market_search_search = 'Suche';
  readonly job_market_search_keyword = 'Stichwort/Jobtitel';
  readonly job_market_search_type_of_employment = 'Anstellungsart';
  readonly job_market_search_faculty = 'Fakultät';
  readonly job_market_search_branch = 'Branche';
  readonly job_market_search_country = 'Land';
  readonly job_market_search_find = 'Finden';
  readonly job_market_search_choose_country = 'Wähle ein Land...';
  readonly job_market_search_alert_input = 'Finden';
  readonly job_market_search_alert_cancel = 'Abbrechen';
  readonly job_market_label_favorites = 'Markierte Jobs';
  readonly job_market_label_bookmark = 'Merken';
  readonly job_market_label_delete_favorites = 'Alle Favoriten löschen';
  readonly job_market_label_clear = 'Leeren';
  readonly job_market_label_reset = 'Filter zurücksetzen';

  // Student elections
  readonly election_overview_title = 'Hochschulwahlen';
  readonly election_error = "Ups! Es ist leider ein Fehler aufgetreten.\nProbier's später nochmal.";
  readonly election_candidates_for_the_committees = 'Kandidat:innen für die Gremien';
  readonly election_candiates_general_informations = 'Allgemeine Informationen';
  readonly election_period = 'Zeitraum';
  readonly election_until = 'bis';
  readonly election_available_votes = 'Verfügbare Stimmen';
  readonly election_how_can_you_choose = 'Wie könnt ihr wählen?';
  readonly election_information_university_choose = 'Informationen zu Hochschulwahl';
  readonly election_what_can_you_choose = 'Was könnt ihr wählen?';
  readonly election_student_commitment = 'Stud. Mitbestimmung';
  readonly election_informations_title = 'Was könnt ihr wählen?';
  readonly election_informations_senate = 'Senat';
  readonly election_informations_convention = 'Konvent';
  readonly election_informations_faculty_council = 'Fakultätsrat';
  readonly candidate_overview_title = 'Kandidat:innen';
  readonly candidate_overview_show_favorites = 'Favoriten anzeigen';
  readonly candidate_overview_no_candidates = 'Keine Kandidat:innen vorhanden';
  readonly candidate_overview_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly candidate_overview_senate = 'Senat';
  readonly candidate_overview_convention = 'Konvent';
  readonly candidate_overview_faculty_council = 'Fakultätsrat';
  readonly election_candidate_widget_semester = 'Semester';
  readonly election_candidate_widget_favorite_add = 'Zu Favoriten hinzufügen';
  readonly election_candidate_widget_favorite_delete = 'Von Favoriten entfernen';
  readonly election_candidate_favorites_title = 'Kandidat:innen';
  readonly election_candidate_favorites_delete_all = 'Alle Favoriten löschen';
  readonly election_candidate_favorites_dialog_title = 'Favoriten löschen?';
  readonly election_candidate_favorites_dialog_content = 'Sollen alle Favoriten gelöscht werden?';
  readonly election_candidate_favorites_dialog_cancel = 'Abbrechen';
  readonly election_candidate_favorites_no_content = 'Keine Kandidat:innen zu Favoriten hinzugefügt';
  readonly election_candidate_favorites_error =
    "Ups! Es ist leider ein Fehler aufgetreten.\n Probier's später nochmal.";
  readonly election_candidate_title = 'Kandidat:innen';
  readonly election_candidate_semester = 'Semester';
  readonly election_candidate_favorite_add = 'Zu Favoriten hinzufügen';
  readonly election_candidate_favorite_delete = 'Von Favoriten entfernen';
  readonly election_candidate_election_targets = 'Wahlziele';
  // Events calendar
  readonly calendar_overview_title = 'Kalender';
  readonly calendar_overview_tooltip_search = 'Suche für die Veranstaltungen';
  readonly calendar_overview_tooltip_filter_list = 'Filter für die Veranstaltungen';
  readonly calendar_overview_loading_events = 'Lade Veranstaltungen...';
  readonly calendar_overview_loading_error =
    'Ups! Beim Laden der Daten ist leider ein Fehler aufgetreten.\nBist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly calendar_overview_details_of = 'Details zum';
  readonly calendar_one_month_back = 'Einen Monat zurück';
  readonly calendar_one_month_forward = 'Einen Monat vorwärts';
  readonly calendar_day = 'Tag';
  // Events calendar: event details, reminders, search and category filter
  readonly calendar_event_detail_category = 'Kategorie';
  readonly calendar_event_detail_faculty = 'Fakultät';
  readonly calendar_event_detail_organizer_contact = 'Kontakt';
  readonly calendar_event_detail_organizer_sent = 'Gesendet über TAVO-App';
  readonly calendar_event_detail_share_come_by = 'Komm vorbei!';
  readonly calendar_event_detail_share_what = 'Was?';
  readonly calendar_event_detail_share_when = 'Wann?';
  readonly calendar_event_detail_share_where = 'Wo?';
  readonly calendar_event_detail_share_who = 'Wer?';
  readonly calendar_event_detail_share_via = 'Geteilt über die TAVO-App';
  readonly calendar_event_detail_share_subject = 'TAVO-Veranstaltung';
  readonly calendar_event_detail_share = 'Teilen';
  readonly calendar_event_detail_add_to_calendar = 'Zum Kalender hinzufügen';
  readonly calendar_event_detail_notification_edit = 'Benachrichtigung bearbeiten';
  readonly calendar_event_detail_notification_delete = 'Benachrichtigung löschen';
  readonly calendar_event_detail_notification_dialog_title = 'Benachrichtigungen setzen';
  readonly calendar_event_detail_notification_dialog_past =
    'Die Veranstaltung liegt in der Vergangenheit.\nDu kannst Erinnerungen nur für zukünftige Events setzen.';
  readonly calendar_event_detail_notification_dialog_set_snackbar_content = 'Benachrichtigung gesetzt';
  readonly calendar_event_detail_notification_dialog_set_snackbar_undo = 'Rückgängig';
  readonly calendar_event_detail_notification_dialog_cancel = 'Abbrechen';
  readonly calendar_event_detail_notification_dialog_minutes_before = 'Minuten vorher';
  readonly calendar_event_detail_notification_dialog_hours = 'Stunden';
  readonly calendar_event_detail_notification_dialog_days = 'Tage';
  readonly calendar_event_detail_notification_dialog_weeks = 'Wochen';
  readonly calendar_event_detail_notification_dialog_schedule_minutes = 'Minute(n) vorher';
  readonly calendar_event_detail_notification_dialog_schedule_hours = 'Stunde(n) vorher';
  readonly calendar_event_detail_notification_dialog_schedule_days = 'Tag(e) vorher';
  readonly calendar_event_detail_notification_dialog_schedule_weeks = 'Woche(n) vorher';
  readonly calendar_event_detail_notification_dialog_too_late =
    'Dieser Zeitpunkt ist schon vorbei. Wähle eine kürzere Vorlaufzeit.';
  readonly calendar_event_detail_notification_dialog_error = 'Die Erinnerung konnte nicht gesetzt werden.';
  readonly calendar_search_back = 'Zurück';
  readonly calendar_search_delete = 'Löschen';
  readonly calendar_search_searching = 'Suche nach Veranstaltungen...';
  readonly calendar_search_searching_error = 'Fehler beim Laden der Veranstaltungen...';
  readonly calendar_search_query_not_found_1 = 'Leider keine Veranstaltungen mit dem Namen';
  readonly calendar_search_query_not_found_2 = 'gefunden...';
  readonly calendar_search_upcoming_events = 'Bevorstehende Veranstaltungen';
  readonly calendar_search_past_events = 'Vergangene Veranstaltungen';
  readonly event_category_title = 'Kalender Auswahl';
  readonly event_category_cancel = 'Abbrechen';
  readonly filter_list_select_all = 'Alle auswählen';
  // Subject editor
  readonly timetable_add_subject_title = 'Fach hinzufügen';
  readonly timetable_add_subject_fab_tooltip = 'Fach speichern';
  readonly timetable_add_subject_dialog_missing_title = 'Fehlende Informationen';
  readonly timetable_add_subject_dialog_missing_content = 'Du musst alle markierten Felder ausfüllen.';
  readonly timetable_add_subject_dialog_missing_okay = 'Okay';
  readonly timetable_add_subject_dialog_missing_occurrence_title = 'Vorkommen fehlt';
  readonly timetable_add_subject_dialog_missing_occurrence_content =
    'Du musst mindestens eine Vorlesung oder Übung hinzufügen.';
  readonly timetable_add_subject_dialog_not_saved_title = 'Nicht gespeichert';
  readonly timetable_add_subject_dialog_not_saved_content =
    'Die Änderungen wurden nicht gespeichert. Willst du trotzdem fortfahren?';
  readonly timetable_add_subject_dialog_not_saved_cancel = 'Abbrechen';
  readonly timetable_add_subject_dialog_not_saved_leave = 'Verlassen';
  readonly timetable_add_subject_error =
    'Ups! Beim Speichern der Daten ist leider ein Fehler aufgetreten. Bist du mit dem Internet verbunden?\nProbiere es ansonsten bitte später nochmal.';
  readonly timetable_add_subject_no_period =
    'Zurzeit läuft kein Semester, deshalb können keine Termine angelegt werden.';
  readonly timetable_reminder_error = 'Nicht alle Erinnerungen konnten gestellt werden.';
  readonly timetable_subject_form_title = 'Allgemeine Infos';
  readonly timetable_subject_form_hint_name = 'Name';
  readonly timetable_subject_form_hint_short_name = 'Kürzel';
  readonly timetable_subject_form_hint_professor = 'Professor';
  readonly timetable_subject_form_color = 'Farbe';
  readonly timetable_subject_form_hint_general_note = 'Informationen (optional)';
  readonly timetable_subject_form_no_suggestions = 'Keine Vorschläge gefunden...';
  readonly timetable_subject_form_color_dialog_title = 'Farbe auswählen';
  readonly timetable_subject_form_error_name = 'Du musst den Namen der Veranstaltung angeben.';
  readonly timetable_subject_form_error_short_name = 'Du musst ein Kürzel angeben.';
  readonly timetable_subject_form_error_professor = 'Du musst einen Professor angeben.';
  readonly timetable_occurrence_form_title = 'Vorkommen';
  readonly timetable_occurrence_form_hint_repetition = 'Wiederholung';
  readonly timetable_occurrence_form_hint_day = 'Tag';
  readonly timetable_occurrence_form_hint_date = 'Datum';
  readonly timetable_occurrence_form_lecture = 'VL';
  readonly timetable_occurrence_form_exercise = 'ÜB';
  readonly timetable_occurrence_form_reminder = 'Erinnerung (15 Min)';
  readonly timetable_occurrence_form_reminder_off = 'aus';
  readonly timetable_occurrence_form_reminder_on = 'an';
  readonly timetable_occurrence_form_hint_start = 'Beginn';
  readonly timetable_occurrence_form_hint_end = 'Ende';
  readonly timetable_occurrence_form_hint_room = 'Raum';
  readonly timetable_occurrence_form_delete_tooltip = 'Vorkommen löschen';
  readonly timetable_occurrence_form_add_tooltip = 'Vorkommen hinzufügen';
  readonly timetable_occurrence_form_unfold = 'Ausklappen';
  readonly timetable_occurrence_form_error_day = 'Du musst den Tag der Veranstaltung angeben.';
  readonly timetable_occurrence_form_error_start = 'Du musst eine reguläre Startzeit angeben.';
  readonly timetable_occurrence_form_error_end = 'Du musst einen reguläre Endzeitpunkt angeben.';
  readonly timetable_dialogs_day_selection_title = 'Wähle den Tag';
  readonly timetable_dialogs_day_selection_cancel = 'Abbrechen';
  readonly timetable_dialogs_day_selection_okay = 'Okay';
  readonly timetable_dialogs_repetition_title = 'Wähle das Zeitintervall';
  readonly timetable_dialogs_repetition_cancel = 'Abbrechen';
  readonly timetable_dialogs_repetition_okay = 'Okay';
  readonly timetable_dialogs_time_selection_title = 'Wähle die Startzeit';
  readonly timetable_dialogs_time_selection_title_end = 'Wähle die Endzeit';
  readonly timetable_dialogs_time_selection_manual = 'Manuelle Eingabe';
  readonly timetable_dialogs_time_selection_cancel = 'Abbrechen';
  readonly timetable_dialogs_time_selection_okay = 'Okay';
  readonly timetable_dialogs_spinner_cancel = 'Abbrechen';
  readonly timetable_dialogs_spinner_done = 'Fertig';
  readonly timetable_dialogs_spinner_time = 'Uhrzeit';
  readonly timetable_dialogs_spinner_date = 'Datum';
  readonly timetable_dialogs_spinner_day = 'Tag wählen';
  readonly timetable_dialogs_spinner_month = 'Monat wählen';
  readonly timetable_dialogs_spinner_year = 'Jahr wählen';
  readonly timetable_dialogs_spinner_hour = 'Stunde wählen';
  readonly timetable_dialogs_spinner_minute = 'Minute wählen';
  // Instance screen, subjects overview, calendar export
  readonly timetable_occurrence_back_tooltip = 'Zurück';
  readonly timetable_occurrence_title_exercise = 'Übung';
  readonly timetable_occurrence_title_lecture = 'Vorlesung';
  readonly timetable_occurrence_note = 'Hier kannst du eine Einzelnotiz für diese Veranstaltung hinzufügen';
  readonly timetable_occurrence_delete_tooltip = 'Serienelement löschen';
  readonly timetable_occurrence_edit_tooltip = 'Fach bearbeiten';
  readonly timetable_occurrence_save_tooltip = 'Speichern';
  readonly timetable_occurrence_cancel_tooltip = 'Abbrechen';
  readonly timetable_occurrence_dialog_tavo_delete_title = 'Serienelement löschen';
  readonly timetable_occurrence_dialog_tavo_delete_content = 'Willst du das Serienelement wirklich löschen?';
  readonly timetable_occurrence_dialog_tavo_delete_title_series = 'Serie löschen';
  readonly timetable_occurrence_dialog_tavo_delete_content_series = 'Willst du die Serie wirklich löschen?';
  readonly timetable_occurrence_gone = 'Diese Veranstaltung gibt es in deinem Stundenplan nicht mehr.';
  readonly timetable_store_error =
    "Ups! Deine Änderung konnte nicht gespeichert werden. Probier's bitte nochmal.";
  readonly timetable_dialogs_edit_occurrence_dialog_title = 'Was willst du bearbeiten?';
  readonly timetable_dialogs_delete_occurrence_dialog_title = 'Was willst du löschen?';
  readonly timetable_dialogs_edit_occurrence_date_dialog_title = 'Was willst du ändern?';
  readonly timetable_dialogs_edit_occurrence_date_dialog_date = 'Datum ändern';
  readonly timetable_dialogs_edit_occurrence_date_dialog_start = 'Start ändern';
  readonly timetable_dialogs_edit_occurrence_date_dialog_end = 'Ende ändern';
  readonly timetable_dialogs_edit_occurrence_date_dialog_cancel = 'Abbrechen';
  readonly timetable_dialogs_edit_occurrence_date_dialog_okay = 'Okay';
  readonly timetable_subjects_overview_title = 'Fächer';
  readonly timetable_subjects_overview_add_subject = 'Fach hinzufügen';
  readonly timetable_subjects_overview_error =
    "Ups! Es ist leider ein Fehler aufgetreten.\n Probier's später nochmal.";
  readonly timetable_subject_tile_export_subject = 'Fach exportieren';
  readonly timetable_subject_tile_delete_subject = 'Fach löschen';
  readonly timetable_subject_tile_dialog_title = 'Fach löschen';
  readonly timetable_subject_tile_dialog_content_1 = 'Willst du das Fach';
  readonly timetable_subject_tile_dialog_content_2 =
    'wirklich löschen? Es werden dadurch auch alle Vorlesungen/Übungen dieses Faches gelöscht.';
  readonly timetable_dialogs_export_calendar_title = 'Wähle deinen Kalender zum Exportieren';
  readonly timetable_dialogs_export_calendar_cancel = 'Abbrechen';
  readonly timetable_dialogs_export_calendar_export = 'Exportieren';
  readonly timetable_dialogs_export_calendar_dialog_okay = 'Okay';
  readonly timetable_dialogs_export_calendar_success = 'Kalender erfolgreich exportiert.';
  readonly timetable_dialogs_export_calendar_failed =
    'Konnte nicht exportiert werden, da kein Kalenderprofil auf dem Gerät gefunden wurde.';
  readonly timetable_dialogs_export_calendar_no_subjects =
    'Konnte nicht exportiert werden, da keine Fächer angelegt wurden.';
  readonly timetable_dialogs_export_calendar_permission_denied =
    'Berechtigung verweigert. Export nicht möglich.';
  readonly timetable_dialogs_export_subject_title = 'Wähle deinen Kalender zum Exportieren';
  readonly timetable_dialogs_export_subject_cancel = 'Abbrechen';
  readonly timetable_dialogs_export_subject_export = 'Exportieren';
  readonly timetable_dialogs_export_subject_okay = 'Okay';
  readonly timetable_dialogs_export_subject_success = 'Fach erfolgreich exportiert';
  readonly timetable_dialogs_export_subject_failed =
    'Konnte nicht exportiert werden, da kein Kalenderprofil auf dem Gerät gefunden wurde.';
  readonly timetable_dialogs_export_failed =
    'Der Export ist fehlgeschlagen. Nicht alle Termine wurden eingetragen.';
}
