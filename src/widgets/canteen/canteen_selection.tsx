import { IonButton, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBloc } from '../../bloc/react';
import { CanteenPlanBloc } from '../../blocs/canteen/canteen_bloc';
import { UpdateSelectedCanteen } from '../../blocs/canteen/canteen_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Canteen } from '../../models/canteen/canteen';
import { AppDialog } from '../app_dialog';
import { LoadingSpinner } from '../loading_indicator';
import './canteen.css';

/** The chosen canteen's bar; a tap opens the chooser, a choice goes to the canteen holder. */
export function CanteenSelection() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(CanteenPlanBloc);
  const repository = bloc.repository;
  const canteens = useMemo(() => repository.getCanteens(), [repository]);
  const [remembered, setRemembered] = useState<Canteen | null>(null);
  const [failed, setFailed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // counts the choices, so that a read of the stored canteen begun before one never undoes it
  const choices = useRef(0);

  useEffect(() => {
    let live = true;
    const begunAt = choices.current;
    const current = () => live && choices.current === begunAt;
    repository.getStoredCanteen().then(
      (canteen) => {
        if (!current()) return;
        setFailed(false);
        setRemembered(canteen);
      },
      (error: unknown) => {
        AppLogger.e('Error while reading the stored canteen.', error, stackOf(error));
        if (current()) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [repository, l10n]);

  const selectCanteen = (canteen: Canteen) => {
    choices.current += 1;
    setFailed(false);
    setRemembered(canteen);
    bloc.add(new UpdateSelectedCanteen(canteen));
    setDialogOpen(false);
  };

  if (failed) {
    return <p className="canteen-selection-error">{l10n.canteen_selection_loading_error}</p>;
  }
  if (remembered === null) {
    return (
      <div className="canteen-selection-loading">
        <LoadingSpinner />
      </div>
    );
  }

  const open = () => setDialogOpen(true);
  return (
    <>
      <div className="canteen-bar canteen-selection" onClick={open}>
        {/* keeps the name centred */}
        <IonButton
          fill="clear"
          className="canteen-bar__button canteen-bar__button--spacer"
          title={l10n.canteen_selection_choose_canteen}
          aria-hidden="true"
          tabIndex={-1}
        >
          <IonIcon slot="icon-only" icon={filter} />
        </IonButton>
        <span className="canteen-bar__text canteen-selection__name" data-testid="canteen-name">
          {remembered.name}
        </span>
        <IonButton
          fill="clear"
          className="canteen-bar__button"
          aria-label={l10n.canteen_selection_choose_canteen}
          title={l10n.canteen_selection_choose_canteen}
        >
          <IonIcon slot="icon-only" icon={filter} />
        </IonButton>
      </div>
      <AppDialog
        isOpen={dialogOpen}
        title={l10n.canteen_selection_choose_canteen}
        onDismiss={() => setDialogOpen(false)}
        actions={
          <IonButton
            fill="clear"
            className="canteen-selection-dialog__okay"
            onClick={() => setDialogOpen(false)}
          >
            {l10n.canteen_selection_okay}
          </IonButton>
        }
      >
        {dialogOpen ? (
          <IonList className="canteen-selection-dialog__list" lines="none">
            <IonRadioGroup
              value={remembered.id}
              onIonChange={(event) => {
                const chosen = canteens.find((canteen) => canteen.id === event.detail.value);
                if (chosen) selectCanteen(chosen);
              }}
            >
              {canteens.map((canteen) => (
                <IonItem key={canteen.id}>
                  <IonRadio value={canteen.id} justify="space-between" labelPlacement="start">
                    {canteen.name}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </IonList>
        ) : null}
      </AppDialog>
    </>
  );
}
