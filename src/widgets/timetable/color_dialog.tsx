import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { argbToCss, defaultColors } from '../../helpers/timetable/subject_form_rules';
import { hasDarkBackground } from '../../helpers/timetable/week_grid';
import { AppDialog } from '../app_dialog';
import type { DialogControl } from './dialogs/choice_dialog';
import './color_dialog.css';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * The palette as blocks, the colour it is opened with ticked; a tap yields that colour and closes the
 * dialog.
 */
export function ColorDialog({ dialog }: { dialog: DialogControl<number | null, number> }) {
  const l10n = useAppLocalizations();
  const selected = dialog.args ?? null;
  return (
    <AppDialog
      isOpen={dialog.isOpen}
      title={l10n.timetable_subject_form_color_dialog_title}
      className="color-dialog"
      onDismiss={dialog.onDismiss}
    >
      <div className="color-dialog__blocks">
        {defaultColors.map((color) => (
          <button
            key={color}
            type="button"
            className="color-dialog__block"
            style={{ background: argbToCss(color) }}
            aria-label={hex(color)}
            aria-pressed={color === selected}
            data-color={color}
            onClick={() => dialog.close(color)}
          >
            {color === selected ? (
              <IonIcon
                icon={checkmark}
                aria-hidden="true"
                style={{ color: hasDarkBackground(color) ? '#ffffff' : '#000000' }}
              />
            ) : null}
          </button>
        ))}
      </div>
    </AppDialog>
  );
}
