import { IonIcon } from '@ionic/react';
import { download, trash } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { argbToCss } from '../../helpers/timetable/subject_form_rules';
import type { Subject } from '../../models/timetable/subject';
import { FitLines, FitText } from './fit_text';
import './subject_tile.css';

export interface SubjectTileProps {
  subject: Subject;
  onEdit: (subject: Subject) => void;
  onDelete: (subject: Subject) => void;
  onExport: (subject: Subject) => void;
}

/** One subject of the overview: a tap opens the editor, the two circles export or delete it. */
export function SubjectTile({ subject, onEdit, onDelete, onExport }: SubjectTileProps) {
  const l10n = useAppLocalizations();
  // the circles act on their own, never also as a tap on the tile
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const width = window.innerWidth - 140;
  return (
    <div className="subject-tile" data-subject={subject.id ?? ''} onClick={() => onEdit(subject)}>
      <span className="subject-tile__strip" style={{ background: argbToCss(subject.color) }} />
      <div className="subject-tile__texts">
        <FitLines
          className="subject-tile__name"
          text={subject.name ?? ''}
          maxFontSize={18}
          minFontSize={14}
          maxLines={2}
          boxWidth={width}
        />
        <FitText
          className="subject-tile__professor"
          text={subject.professor ?? ''}
          maxFontSize={14}
          minFontSize={11}
          boxWidth={width}
        />
      </div>
      <button
        type="button"
        className="subject-tile__round"
        aria-label={l10n.timetable_subject_tile_export_subject}
        onClick={only(() => onExport(subject))}
      >
        <IonIcon icon={download} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="subject-tile__round"
        aria-label={l10n.timetable_subject_tile_delete_subject}
        onClick={only(() => onDelete(subject))}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </div>
  );
}
