import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { LanguagesSwitcher } from '../../widgets/languages_button';

export function LanguagesScreen() {
  const l10n = useAppLocalizations();
  return (
    <AppScaffold title={l10n.languages_title.toUpperCase()}>
      <div className="tavo-centered-row">
        <span>{l10n.languages_select_language}: </span>
        <LanguagesSwitcher />
      </div>
    </AppScaffold>
  );
}
