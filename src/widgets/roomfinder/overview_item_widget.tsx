import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward, documentText } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { getFloorDescription } from '../../helpers/roomfinder/roomfinder_helper';
import type { Building } from '../../models/roomfinder/building';
import { PdfScreenArguments } from '../../models/route_arguments/pdf_screen_arguments';
import { useNavigator, useRoute } from '../../navigation';
import { AppDialog } from '../app_dialog';
import { LocationPinButton } from './location_pin_button';
import './roomfinder_cards.css';

/** One building of the overview: its letter and plans over the number of its free rooms. */
export function OverviewItemWidget({ building }: { building: Building }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { isTop } = useRoute();
  const [plansOpen, setPlansOpen] = useState(false);

  const _openFacultyFreeRooms = () => void navigator.pushNamed('/roomfinder_free_rooms_screen', building);
  const openPlan = (title: string, url: string) =>
    void navigator.pushNamed('/show_pdf_from_url_screen', new PdfScreenArguments(title, url));

  return (
    <div className="tavo-building-card">
      <div className="tavo-building-card__head">
        <span className="tavo-building-card__title">
          {building.letter} {l10n.overview_item_house}
        </span>
        {building.plans.length > 0 ? (
          <LocationPinButton
            className="tavo-building-card__pin"
            label={l10n.overview_item_house_plan}
            onClick={() => setPlansOpen(true)}
          />
        ) : null}
      </div>
      <button type="button" className="tavo-building-card__body" onClick={_openFacultyFreeRooms}>
        <span className="tavo-building-card__count">
          {building.rooms.length} {l10n.overview_item_free_rooms}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      {/* _buildPlanDialog; it stays open beneath a plan's screen and shows again on the way back */}
      {plansOpen ? (
        <AppDialog
          isOpen={isTop}
          title={l10n.overview_item_house_plan}
          heading={<span className="tavo-plan-dialog__title">{l10n.overview_item_house_plan}</span>}
          onDismiss={() => {
            if (isTop) setPlansOpen(false);
          }}
        >
          <ul className="tavo-plan-dialog__list">
            {building.plans.map((plan, i) => {
              const floor = getFloorDescription(plan.floor);
              return (
                <li key={i} className="tavo-plan-dialog__row">
                  <span>{floor}</span>
                  <IonButton fill="clear" aria-label={floor} onClick={() => openPlan(floor, plan.plan)}>
                    <IonIcon slot="icon-only" icon={documentText} />
                  </IonButton>
                </li>
              );
            })}
          </ul>
        </AppDialog>
      ) : null}
    </div>
  );
}
