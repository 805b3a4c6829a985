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

function DayArrow(props: { label: string; icon: string; enabled: boolean; onPress: () => void }) {
  return (
    <IonButton
      fill="clear"
      className="canteen-bar__button"
      aria-label={props.label}
      title={props.label}
      disabled={!props.enabled}
      onClick={props.onPress}
    >
      <IonIcon slot="icon-only" icon={props.icon} />
    </IonButton>
  );
}

/** The day bar: the shown day between arrows that turn the menu pages by one. */
export function DateSelection({ dates, selectedDate, pageController }: DateSelectionProps) {
  const l10n = useAppLocalizations();
  const backEnabled = hasMenuPage(dates, previousMenuDay(selectedDate));
  const forwardEnabled = hasMenuPage(dates, nextMenuDay(selectedDate));
  return (
    <div className="canteen-bar canteen-date-selection">
      <DayArrow
        label={l10n.canteen_date_selection_previous}
        icon={chevronBack}
        enabled={backEnabled}
        onPress={() => pageController.previousPage(TURN_MS, ease)}
      />
      <span className="canteen-bar__text" data-testid="canteen-date">
        {CanteenHelper.formatDate(l10n, selectedDate)}
      </span>
      <DayArrow
        label={l10n.canteen_date_selection_next}
        icon={chevronForward}
        enabled={forwardEnabled}
        onPress={() => pageController.nextPage(TURN_MS, ease)}
      />
    </div>
  );
}
