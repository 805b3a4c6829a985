import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useBloc } from '../../bloc/react';
import { CanteenPlanBloc } from '../../blocs/canteen/canteen_bloc';
import { InitCanteenPlan, UpdateSelectedDate } from '../../blocs/canteen/canteen_event';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { CanteenHelper } from '../../helpers/canteen/canteen_helper';
import { AppScaffold } from '../../widgets/app_scaffold';
import { CanteenSelection } from '../../widgets/canteen/canteen_selection';
import { DateSelection } from '../../widgets/canteen/date_selection';
import { FoodList } from '../../widgets/canteen/food_list';
import { IngredientIcon } from '../../widgets/canteen/ingredient_icon';
import { PageController } from '../../widgets/canteen/page_controller';
import './canteen_screen.css';

/** The legend: diet icons, additive codes and allergen codes, each table in its order. */
function Legend({ l10n, onClose }: { l10n: AppLocalizations; onClose: () => void }) {
  const codeRows = (table: Map<string, string>, kind: string) =>
    [...table].map(([label, code]) => (
      <IonItem key={`${kind}-${code}`} className="canteen-legend__row" data-legend={kind}>
        <strong className="canteen-legend__code">{code}</strong>
        <span>{label}</span>
      </IonItem>
    ));
  return (
    <IonList className="canteen-legend" lines="none">
      {[...CanteenHelper.getNonAllergens(l10n)].map(([note, label]) => (
        <IonItem key={note} className="canteen-legend__row" data-legend="diet">
          <IngredientIcon path={CanteenHelper.getIconPathFor(note)!} label={label} />
          <span>{label}</span>
        </IonItem>
      ))}
      <hr className="canteen-legend__divider" />
      {codeRows(CanteenHelper.getLabelingIngredients(l10n), 'additive')}
      <hr className="canteen-legend__divider" />
      {codeRows(CanteenHelper.getLabelingAllergens(l10n), 'allergen')}
      <hr className="canteen-legend__divider" />
      <IonItem button detail={false} className="canteen-legend__row" onClick={onClose}>
        {l10n.canteen_okay}
      </IonItem>
    </IonList>
  );
}

/** The canteen's menus: chooser, day bar and one menu page per day. */
export function CanteenOverviewScreen() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(CanteenPlanBloc);
  const [pageController] = useState(() => new PageController());
  const [dates] = useState(() => CanteenHelper.getDatesForCurrentAndNextWeek());
  const [selectedDate, setSelectedDate] = useState(() => CanteenHelper.getSelectedDate());
  // one box for the screen's life: turning a page does not make it read the stored canteen again
  const [canteenSelection] = useState(() => <CanteenSelection />);
  const [legend, setLegend] = useState<Event | null>(null);

  // each opening returns to the stored canteen and the start day
  const initSent = useRef(false);
  useEffect(() => {
    if (initSent.current) return;
    initSent.current = true;
    bloc.add(new InitCanteenPlan());
  }, [bloc]);

  const updateDateFrom = useCallback(
    (index: number) => {
      const date = dates[index];
      if (date === undefined) return;
      setSelectedDate(date);
      bloc.add(new UpdateSelectedDate(date));
    },
    [bloc, dates],
  );

  return (
    <AppScaffold
      title={l10n.canteen_title.toUpperCase()}
      centerTitle
      fixedContent
      actions={
        <IonButton
          aria-label={l10n.canteen_ingredients}
          title={l10n.canteen_ingredients}
          onClick={(event: MouseEvent<HTMLIonButtonElement>) => setLegend(event.nativeEvent)}
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      }
    >
      <div className="canteen-screen">
        <div className="canteen-screen__bars">
          {canteenSelection}
          <DateSelection dates={dates} selectedDate={selectedDate} pageController={pageController} />
        </div>
        <div className="canteen-screen__pages">
          <FoodList dates={dates} onPageChanged={updateDateFrom} pageController={pageController} />
        </div>
      </div>
      <IonPopover
        isOpen={legend !== null}
        event={legend ?? undefined}
        className="canteen-legend-popover"
        onDidDismiss={() => setLegend(null)}
      >
        {legend !== null ? <Legend l10n={l10n} onClose={() => setLegend(null)} /> : null}
      </IonPopover>
    </AppScaffold>
  );
}
