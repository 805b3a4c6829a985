import { IonCheckbox } from '../ionic/ion_checkbox';
import type { CSSProperties, ReactNode } from 'react';
import { useReducer } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { formatHexColor } from '../../models/json_reader';
import type { Faculty } from '../../models/meta/faculty';
import type { Feed } from '../../models/news_feed/feed';

export interface FacultyListProps {
  /** Working copies; the rows change them in place. */
  faculties: Faculty[];
  /** The central feeds' working copies; changed in place. */
  feeds: Feed[];
}

function checkColor(argb: number | null): CSSProperties | undefined {
  if (argb === null) return undefined;
  const color = `#${formatHexColor(argb)}`;
  return { '--checkbox-background-checked': color, '--border-color-checked': color } as CSSProperties;
}

function Row({
  checked,
  disabled,
  style,
  onChange,
  children,
}: {
  checked: boolean;
  disabled?: boolean;
  style?: CSSProperties;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}) {
  return (
    <IonCheckbox
      className="tavo-faculty-list__row"
      labelPlacement="end"
      justify="start"
      checked={checked}
      disabled={disabled}
      style={style}
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      {children}
    </IonCheckbox>
  );
}

/**
 * The news filter's check list: select all, then the faculties (one without identifier is shown but
 * locked), then the central feeds. It changes only the working copies it was given.
 */
export function FacultyList({ faculties, feeds }: FacultyListProps) {
  const l10n = useAppLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const allSelected = faculties.every((f) => f.selectedInFeed);
  const selectAll = (checked: boolean) => {
    for (const faculty of faculties) faculty.selectedInFeed = checked;
    for (const feed of feeds) feed.selected = checked;
    redraw();
  };
  return (
    <div className="tavo-faculty-list">
      <Row checked={allSelected} onChange={selectAll}>
        {l10n.rss_feed_faculty_filter_select_all}
      </Row>
      {faculties.map((faculty, index) => (
        <Row
          key={`${faculty.identifier ?? ''}#${index}`}
          checked={faculty.selectedInFeed}
          disabled={faculty.identifier === ''}
          style={checkColor(faculty.color)}
          onChange={(checked) => {
            faculty.selectedInFeed = checked;
            redraw();
          }}
        >
          {faculty.name}
        </Row>
      ))}
      {feeds.map((feed) => (
        <Row
          key={feed.title ?? ''}
          checked={feed.selected === true}
          onChange={(checked) => {
            feed.selected = checked;
            redraw();
          }}
        >
          {feed.title}
        </Row>
      ))}
    </div>
  );
}
