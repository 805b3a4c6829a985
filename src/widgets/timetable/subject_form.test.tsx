// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LectureBloc } from '../../blocs/lecture/lecture_bloc';
import { InitLecture } from '../../blocs/lecture/lecture_event';
import { FacultyStore } from '../../data/faculty_store';
import { LectureStore } from '../../data/timetable/lecture_store';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { defaultColors } from '../../helpers/timetable/subject_form_rules';
import { Faculty } from '../../models/meta/faculty';
import { Professor } from '../../models/meta/professor';
import { Lecture } from '../../models/timetable/lecture';
import { Subject } from '../../models/timetable/subject';
import { renderWithProviders, testRoot } from '../../test_kit';
import { EditorForm, EditorFormContext } from './editor_form';
import { SubjectForm, type SubjectDraft } from './subject_form';

const RED = 0xfff44336;
const PINK = 0xffe91e63;
const PURPLE = 0xff9c27b0;
const YELLOW = 0xffffeb3b;

const blank = (): SubjectDraft => ({ name: '', shortName: '', professor: '', generalNote: '', color: null });

async function storeColors(...colors: number[]) {
  for (const [i, color] of colors.entries()) {
    await TimetableStore.instance.update(new Subject({ id: `s${i}`, name: `S${i}`, color }));
  }
}

async function loadLectures(...lectures: Lecture[]) {
  await LectureStore.instance.update(lectures);
  const bloc = testRoot().registry.read(LectureBloc);
  await act(async () => {
    bloc.add(new InitLecture());
    await bloc.settled();
  });
}

function renderForm(draft = blank()) {
  const form = new EditorForm();
  const onChanged = vi.fn();
  renderWithProviders(
    <EditorFormContext.Provider value={form}>
      <SubjectForm subject={draft} onChanged={onChanged} />
    </EditorFormContext.Provider>,
  );
  return { form, onChanged, draft };
}

const input = (hint: string) => document.querySelector<HTMLInputElement>(`[placeholder="${hint}"]`)!;
function type(hint: string, text: string) {
  const field = input(hint);
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
}
const options = () => [...document.querySelectorAll('[role="option"]')].map((o) => o.textContent);
const colorButton = () => document.querySelector<HTMLElement>('.subject-form__color')!;

describe('SubjectForm suggestions', () => {
  it('offers lecture names only once they are loaded, and keeps what was typed before', async () => {
    renderForm();
    type('Name', 'mat');
    expect(document.querySelector('[role="listbox"]')).toBeNull();

    await loadLectures(
      new Lecture('Mathematik 2', 'MA2'),
      new Lecture('Statistik', 'STAT'),
      new Lecture('Mathematik 1', 'MA1'),
      new Lecture(null, 'MAT'),
      new Lecture('<img src=x onerror=alert(1)> Mathematik', 'X'),
    );
    expect(input('Name').value).toBe('mat');
    await waitFor(() =>
      expect(options()).toEqual(['<img src=x onerror=alert(1)> Mathematik', 'Mathematik 1', 'Mathematik 2']),
    );
    expect(document.querySelector('[role="listbox"] img')).toBeNull();
  });

  it('fills name and abbreviation from a chosen lecture and goes on to the professor, as no edit', async () => {
    await loadLectures(new Lecture('Mathematik 1', 'MA1'));
    const { onChanged } = renderForm();
    type('Name', 'ma');
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('[role="option"] button')!);
    expect([input('Name').value, input('Kürzel').value]).toEqual(['Mathematik 1', 'MA1']);
    expect(document.activeElement).toBe(input('Professor'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('suggests the lecturers of every stored faculty with nine letters or more', async () => {
    const professor = (foreName: string | null, longName: string | null) =>
      new Professor({ id: '1', name: 'X', foreName, longName, title: 'Prof.' });
    await FacultyStore.instance.update(
      [
        new Faculty({
          identifier: 'IM',
          selectedInFeed: true,
          lecturer: [professor('Eva', 'Ott'), professor('Anna', 'Achleitner')],
        }),
        new Faculty({
          identifier: 'EI',
          lecturer: [professor(null, 'Achmann'), professor('Jo', 'Achterberg')],
        }),
      ],
      false,
    );
    renderForm();
    await waitFor(() => {
      type('Professor', 'ach');
      expect(options()).toEqual(['Achleitner Anna', 'Achterberg Jo']);
    });
    type('Professor', 'ott');
    expect(options()).toEqual([]);
    expect(document.querySelector('.suggestion-field__none')?.textContent).toBe(
      'Keine Vorschläge gefunden...',
    );
    fireEvent.blur(input('Professor'));
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });

  it('moves the focus field by field and lets go of it after the note', () => {
    renderForm();
    const order = ['Name', 'Kürzel', 'Professor'];
    for (const [i, hint] of order.entries()) {
      fireEvent.keyDown(input(hint), { key: 'Enter' });
      const next = order[i + 1];
      expect(document.activeElement).toBe(next ? input(next) : document.querySelector('textarea'));
    }
    fireEvent.keyDown(document.querySelector('textarea')!, { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
  });
});

describe('SubjectForm colour', () => {
  it.each([
    ['none used', [], RED],
    ['red and pink used', [RED, PINK], PURPLE],
    ['all used', [...defaultColors], RED],
  ])('preselects for a new subject with %s', async (_, used, expected) => {
    await storeColors(...used);
    renderForm();
    await waitFor(() => expect(colorButton().dataset.color).toBe(String(expected)));
  });

  it('keeps the colour a subject has, even one another subject uses', async () => {
    await storeColors(YELLOW);
    renderForm({ ...blank(), color: YELLOW });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(colorButton().dataset.color).toBe(String(YELLOW));
  });

  it('preselects nothing and writes white when the stored subjects cannot be read', async () => {
    vi.spyOn(testRoot().timetableEditor, 'getStoredSubjects').mockRejectedValue(new Error('locked'));
    renderForm();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(colorButton().dataset.color).toBe('');
    expect(colorButton().style.color).toBe('rgb(255, 255, 255)');
  });

  it('reports a picked colour only when it differs, and writes black on light, white on dark ones', async () => {
    const { onChanged } = renderForm();
    await waitFor(() => expect(colorButton().dataset.color).toBe(String(RED)));
    expect(colorButton().style.color).toBe('rgb(0, 0, 0)');
    const pick = async (color: number) => {
      fireEvent.click(colorButton());
      const block = await waitFor(() => {
        const found = document.querySelector<HTMLElement>(`.color-dialog__block[data-color="${color}"]`);
        if (!found) throw new Error('no palette');
        return found;
      });
      fireEvent.click(block);
      await waitFor(() => expect(document.querySelector('.color-dialog__block')).toBeNull());
    };
    await pick(RED);
    expect(onChanged).not.toHaveBeenCalled();
    await pick(0xff3f51b5);
    expect(onChanged).toHaveBeenCalledWith('_');
    await waitFor(() => expect(colorButton().style.color).toBe('rgb(255, 255, 255)'));
  });
});

describe('SubjectForm validation and save', () => {
  const failed = () =>
    [...document.querySelectorAll('.text-field__input--failed')].map((el) => el.getAttribute('placeholder'));

  it('turns the three required hints red at the first failure and keeps them red', async () => {
    const { form } = renderForm();
    type('Name', 'Mathematik 1');
    type('Professor', 'Achleitner Anna');
    expect(failed()).toEqual([]);
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(failed()).toEqual(['Name', 'Kürzel', 'Professor']);
    type('Kürzel', 'MA1');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(failed()).toEqual(['Name', 'Kürzel', 'Professor']);
  });

  it('writes the texts and the colour into the subject on save; blanks pass', async () => {
    const { form, draft } = renderForm();
    await waitFor(() => expect(colorButton().dataset.color).toBe(String(RED)));
    type('Name', ' ');
    type('Kürzel', 'MA1');
    type('Professor', 'Achleitner Anna');
    fireEvent.change(document.querySelector('textarea')!, { target: { value: 'Skript im Moodle' } });
    expect(form.validate()).toBe(true);
    form.save();
    expect(draft).toEqual({
      name: ' ',
      shortName: 'MA1',
      professor: 'Achleitner Anna',
      generalNote: 'Skript im Moodle',
      color: RED,
    });
  });
});
