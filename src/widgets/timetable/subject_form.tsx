import { useEffect, useRef, useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc, useBlocState } from '../../bloc/react';
import { LectureBloc } from '../../blocs/lecture/lecture_bloc';
import { LectureLoaded } from '../../blocs/lecture/lecture_state';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import {
  argbToCss,
  nameSuggestions,
  preselectedColor,
  professorsOf,
  professorSuggestions,
} from '../../helpers/timetable/subject_form_rules';
import { hasDarkBackground } from '../../helpers/timetable/week_grid';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Professor } from '../../models/meta/professor';
import type { Lecture } from '../../models/timetable/lecture';
import { ColorDialog } from './color_dialog';
import { useDialog } from './dialogs/choice_dialog';
import { useFormPart } from './editor_form';
import { SuggestionField } from './suggestion_field';
import './editor_cards.css';

/** The subject's own values while the editor is open: read at the start, written on save. */
export interface SubjectDraft {
  name: string;
  shortName: string;
  professor: string;
  generalNote: string;
  /** ARGB; null until one is chosen or preselected. */
  color: number | null;
}

export interface SubjectFormProps {
  subject: SubjectDraft;
  /** Every edit; the text means nothing ("_" for a new colour). */
  onChanged: (text: string) => void;
}

/** The subject card: name, abbreviation, professor, colour and general note, with suggestions. */
export function SubjectForm({ subject, onChanged }: SubjectFormProps) {
  const l10n = useAppLocalizations();
  const { timetableEditor } = useAppHandles();
  const lectureState = useBlocState(useBloc(LectureBloc));
  const colorDialog = useDialog<number | null, number>();

  const [name, setName] = useState(subject.name);
  const [shortName, setShortName] = useState(subject.shortName);
  const [professor, setProfessor] = useState(subject.professor);
  const [generalNote, setGeneralNote] = useState(subject.generalNote);
  const [color, setColor] = useState<number | null>(subject.color);
  const [validationFailed, setValidationFailed] = useState(false);
  const [professors, setProfessors] = useState<Professor[]>([]);
  const colorNow = useRef(color);
  colorNow.current = color;

  const nameField = useRef<HTMLInputElement>(null);
  const shortNameField = useRef<HTMLInputElement>(null);
  const professorField = useRef<HTMLInputElement>(null);
  const noteField = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    let live = true;
    timetableEditor.getStoredSubjects().then(
      (subjects) => {
        // a subject that has a colour keeps it, whoever else uses it
        if (live && colorNow.current === null) {
          setColor(preselectedColor(new Set(subjects.map((s) => s.color))));
        }
      },
      (error: unknown) => AppLogger.e('Error while reading the used colours.', error, stackOf(error)),
    );
    timetableEditor.getStoredFaculties().then(
      (faculties) => {
        if (live) setProfessors(professorsOf(faculties));
      },
      (error: unknown) => AppLogger.e('Error while reading the lecturers.', error, stackOf(error)),
    );
    return () => {
      live = false;
    };
  }, [timetableEditor]);

  const required = (text: string) => {
    if (text !== '') return true;
    setValidationFailed(true);
    return false;
  };
  useFormPart(0, {
    validate: () => [required(name), required(shortName), required(professor)].every(Boolean),
    save: () => {
      subject.name = name;
      subject.shortName = shortName;
      subject.professor = professor;
      subject.generalNote = generalNote;
      subject.color = color;
    },
  });

  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    onChanged(text);
  };
  const chooseLecture = (lecture: Lecture) => {
    setName(lecture.name ?? '');
    setShortName(lecture.shortName ?? '');
    professorField.current?.focus();
  };
  const chooseProfessor = (text: string) => {
    setProfessor(text);
    noteField.current?.focus();
  };
  const pickColor = async () => {
    const picked = await colorDialog.open(color);
    if (picked === undefined) return;
    if (picked !== color) onChanged('_');
    setColor(picked);
  };

  const lectures = lectureState instanceof LectureLoaded ? lectureState.lectures : null;
  const whiteLabel = color === null || hasDarkBackground(color);
  return (
    <section className="editor-card subject-form">
      <h2 className="editor-card__heading">{l10n.timetable_subject_form_title}</h2>
      <div className="editor-card__row">
        {/* one field in every state of the lectures, so nothing typed is lost when they arrive */}
        <SuggestionField
          className="editor-card__wide"
          inputRef={nameField}
          value={name}
          onType={typed(setName)}
          suggestionsFor={lectures && ((query) => nameSuggestions(lectures, query))}
          labelOf={(lecture) => lecture.name ?? ''}
          onChoose={chooseLecture}
          noSuggestions={l10n.timetable_subject_form_no_suggestions}
          hint={l10n.timetable_subject_form_hint_name}
          failed={validationFailed}
          enterKeyHint="next"
          onSubmit={() => shortNameField.current?.focus()}
        />
        <SuggestionField
          className="editor-card__narrow"
          inputRef={shortNameField}
          value={shortName}
          onType={typed(setShortName)}
          suggestionsFor={null}
          labelOf={String}
          onChoose={() => undefined}
          noSuggestions=""
          hint={l10n.timetable_subject_form_hint_short_name}
          failed={validationFailed}
          enterKeyHint="next"
          onSubmit={() => professorField.current?.focus()}
        />
      </div>
      <div className="editor-card__row">
        <SuggestionField
          className="editor-card__wide"
          inputRef={professorField}
          value={professor}
          onType={typed(setProfessor)}
          suggestionsFor={(query) => professorSuggestions(professors, query)}
          labelOf={(text) => text}
          onChoose={chooseProfessor}
          noSuggestions={l10n.timetable_subject_form_no_suggestions}
          hint={l10n.timetable_subject_form_hint_professor}
          failed={validationFailed}
          enterKeyHint="next"
          onSubmit={() => noteField.current?.focus()}
        />
        <button
          type="button"
          className="editor-card__narrow subject-form__color"
          style={{
            background: color === null ? undefined : argbToCss(color),
            color: whiteLabel ? '#ffffff' : '#000000',
          }}
          data-color={color ?? ''}
          onClick={() => void pickColor()}
        >
          {l10n.timetable_subject_form_color}
        </button>
      </div>
      <div className="text-field">
        <textarea
          ref={noteField}
          className="text-field__input subject-form__note"
          rows={2}
          value={generalNote}
          placeholder={l10n.timetable_subject_form_hint_general_note}
          aria-label={l10n.timetable_subject_form_hint_general_note}
          enterKeyHint="done"
          onChange={(event) => typed(setGeneralNote)(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            event.currentTarget.blur();
          }}
        />
      </div>
      <ColorDialog dialog={colorDialog} />
    </section>
  );
}
