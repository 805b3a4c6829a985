import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import './info_text.css';

function HelpEntry({ title, text }: { title: string; text: string }) {
  return (
    <section>
      <h3>{title}</h3>
      <p>{text}</p>
    </section>
  );
}

export function HelpScreen() {
  const l10n = useAppLocalizations();
  const entries: [string, string][] = [
    [l10n.help_bus_connections_title, l10n.help_bus_connections_text],
    [l10n.help_calendar_title, l10n.help_calendar_text],
    [l10n.help_canteen_plan_title, l10n.help_canteen_plan_text],
    [l10n.help_job_board_title, l10n.help_job_board_text],
    [l10n.help_news_title, l10n.help_news_text],
    [l10n.help_learning_space_search_title, l10n.help_learning_space_search_text],
    [l10n.help_timetable_title, l10n.help_timetable_text],
    [l10n.help_useful_links_title, l10n.help_useful_links_text],
    [l10n.help_campus_navigation_title, l10n.help_campus_navigation_text],
  ];
  return (
    <AppScaffold title={l10n.help_title.toUpperCase()}>
      <div className="info-text">
        <h2 className="info-text__page-heading">{l10n.help_heading}</h2>
        <p>{l10n.help_introduction}</p>
        {entries.map(([title, text]) => (
          <HelpEntry key={title} title={title} text={text} />
        ))}
      </div>
    </AppScaffold>
  );
}
