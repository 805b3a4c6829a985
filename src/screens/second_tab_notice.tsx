import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { ViewerMessage } from '../widgets/viewer_message';

/** In place of the whole app, when another browser tab already has the app's database open. */
export function SecondTabNotice() {
  const l10n = useAppLocalizations();
  return (
    <div className="ion-page" role="alert" data-testid="second-tab-notice">
      <ViewerMessage text={l10n.main_open_in_other_tab} />
    </div>
  );
}
