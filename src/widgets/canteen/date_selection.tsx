import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { CanteenHelper } from '../../helpers/canteen/canteen_helper';
import { hasMenuPage, nextMenuDay, previousMenuDay } from './day_steps';
import { ease, type PageController } from './page_controller';
import './canteen.css';

export interface DateSelectionProps {
  dates: readonly DateTime[];
  selectedDate: DateTime;
  pageController: PageController;
}

const TURN_MS = 250;

/** The day bar: the shown day between arrows that turn the menu pages by one. */
export function DateSelection({ dates, selectedDate, pageController }: DateSelectionProps) {
  const l10n = useAppLocalizations();
  const backEnabled = hasMenuPage(dates, previousMenuDay(selectedDate));
  const forwardEnabled = hasMenuPage(dates, nextMenuDay(selectedDate));
  return (
    <div className="canteen-bar canteen-date-selection">
      <IonButton
        fill="clear"
        className="canteen-bar__button"
        aria-label={l10n.canteen_date_selection_previous}
        title={l10n.canteen_date_selection_previous}
        disabled={!backEnabled}
        onClick={() => pageController.previousPage(TURN_MS, ease)}
      >
        <IonIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <span className="canteen-bar__text" data-testid="canteen-date">
        {CanteenHelper.formatDate(l10n, selectedDate)}
      </span>
      <IonButton
        fill="clear"
        className="canteen-bar__button"
        aria-label={l10n.canteen_date_selection_next}
        title={l10n.canteen_date_selection_next}
        disabled={!forwardEnabled}
        onClick={() => pageController.nextPage(TURN_MS, ease)}
      >
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}
