import { IonCheckbox } from '../ionic/ion_checkbox';
import type { CSSProperties, ReactNode } from 'react';
import { useReducer } from 'react';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { sortCategoriesByName } from '../../helpers/calendar/category_filter';
import type { EventCategory } from '../../models/calendar/event_category';
import { formatHexColor } from '../../models/json_reader';

export interface FilterListProps {
  /** The dialog's working list itself; the rows sort it and change its ticks in place. */
  categories: EventCategory[];
}

/** A category's tick in its own colour; without one, in the primary colour of the row's style. */
function checkColor(argb: number | null): CSSProperties | undefined {
  if (argb === null) return undefined;
  const color = `#${formatHexColor(argb)}`;
  return { '--checkbox-background-checked': color, '--border-color-checked': color } as CSSProperties;
}

function Row(props: {
  checked: boolean;
  style?: CSSProperties;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}) {
  return (
    <IonCheckbox
      className="tavo-filter-list__row"
      labelPlacement="end"
      justify="start"
      checked={props.checked}
      style={props.style}
      onIonChange={(event) => props.onChange(event.detail.checked)}
    >
      {props.children}
    </IonCheckbox>
  );
}

/** Select all, then every category by name; ticks change only the working list. */
export function FilterList({ categories }: FilterListProps) {
  const l10n = useAppLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  sortCategoriesByName(categories);
  const _handleAllSelected = (value: boolean) => {
    for (const category of categories) category.isSelected = value;
    redraw();
  };
  return (
    <div className="tavo-filter-list">
      <Row checked={categories.every((c) => c.isSelected)} onChange={_handleAllSelected}>
        {l10n.filter_list_select_all}
      </Row>
      {categories.map((category, index) => (
        <Row
          key={`${category.name ?? ''}#${index}`}
          checked={category.isSelected}
          style={checkColor(category.color)}
          onChange={(checked) => {
            category.isSelected = checked;
            redraw();
          }}
        >
          {category.name}
        </Row>
      ))}
    </div>
  );
}
