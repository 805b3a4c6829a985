import { IonButton, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useBloc } from '../../bloc/react';
import { JobMarketBloc } from '../../blocs/job_market/job_market_bloc';
import { UpdateJobMarket } from '../../blocs/job_market/job_market_event';
import { MetaDataBloc } from '../../blocs/meta/meta_bloc';
import { UpdateSelectedJobFilter } from '../../blocs/meta/meta_event';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { JobMarketHelper } from '../../helpers/job_market/job_market_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import { JobFilter } from '../../models/job_market/job_filter';
import type { JobFilterOptions, JobIndustry, JobType } from '../../models/job_market/job_filter_options';
import { useBackHandler } from '../../navigation';
import { AppDialog } from '../app_dialog';
import { MultiSelectDialogItem, useMultiSelectDialog } from '../multiselect_dialog';
import {
  BriefcaseIcon,
  ChevronIcon,
  ClearIcon,
  DeleteIcon,
  DROP_DOWN_ICON_URL,
  DropDownIcon,
  MagnifierIcon,
  PlaceIcon,
} from './job_market_icons';
import { filterCountries, multiChoiceLabel, sortCountries, workingCopyOf } from './job_search_filter';
import './job_market.css';

export interface JobMarketSearchWidgetProps {
  /** The choices, with the faculties filled in; the same object the meta-data holder keeps. */
  filterOptions: JobFilterOptions;
  /** The saved filter; its values may be absent (nothing saved yet). */
  savedFilter: JobFilter;
}

function ClearButton({ label, size, onClear }: { label: string; size: number; onClear: () => void }) {
  return (
    <button
      type="button"
      className="job-search__clear"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClear();
      }}
    >
      <ClearIcon size={size} />
    </button>
  );
}

/** A white field that opens a choice: the value or the placeholder, a clear button, a drop-down arrow. */
function ChoiceField({
  className,
  text,
  isPlaceholder,
  onOpen,
  clear,
}: {
  className: string;
  text: string;
  isPlaceholder: boolean;
  onOpen: () => void;
  clear: ReactNode;
}) {
  return (
    <div
      className={`job-search__field job-search__choice ${className}`}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
    >
      <span className={isPlaceholder ? 'job-search__value is-placeholder' : 'job-search__value'}>{text}</span>
      {clear}
      <DropDownIcon size={32} className="job-search__arrow" />
    </div>
  );
}

/**
 * The collapsible search panel of the job-market screen. It edits a working copy of the saved filter;
 * Find searches with it and hands it to the meta-data holder as the new saved filter, Reset does the same
 * with an empty filter. A new panel sends the search of its saved filter once.
 */
export function JobMarketSearchWidget({ filterOptions, savedFilter }: JobMarketSearchWidgetProps) {
  const l10n = useAppLocalizations();
  const jobMarketBloc = useBloc(JobMarketBloc);
  const metaDataBloc = useBloc(MetaDataBloc);
  const { jobMarket } = useAppHandles();
  const showMultiSelect = useMultiSelectDialog();

  const [filterVisible, setFilterVisible] = useState(false);
  const [selectedFilter, setSelectedFilter] = useState(() => {
    sortCountries(filterOptions.countries);
    return workingCopyOf(savedFilter, filterOptions);
  });
  // the working copy is changed in place by the controls; this redraws after such a change
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keyword, setKeyword] = useState(() => savedFilter.jobTitle ?? '');
  const [countryQuery, setCountryQuery] = useState('');
  const [countryDialogOpen, setCountryDialogOpen] = useState(false);

  // the panel's own start search, once per panel
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    jobMarketBloc.add(UpdateJobMarket.fromFilter(selectedFilter));
  }, [jobMarketBloc, selectedFilter]);

  const filterVisibleRef = useRef(filterVisible);
  filterVisibleRef.current = filterVisible;
  useBackHandler(() => {
    jobMarket.saveFilterVisibleState(filterVisibleRef.current).catch((error: unknown) => {
      AppLogger.e('Error while saving the job filter panel state.', error, stackOf(error));
    });
    return false;
  });

  const toggleFilter = () => setFilterVisible((visible) => !visible);

  /** A job-type or industry field: label, clear button, and the multiple-choice dialog over the options. */
  const multiChoiceField = <T extends JobType | JobIndustry>(
    className: string,
    placeholder: string,
    options: readonly T[],
    chosen: T[],
    apply: (list: T[]) => void,
  ) => {
    const choose = async () => {
      const result = await showMultiSelect({
        items: options.map((option, i) => new MultiSelectDialogItem(i, option.identifier)),
        initialSelectedValues: new Set(JobMarketHelper.jobIndustryListToKeyList(chosen, options)),
        title: placeholder,
      });
      if (result === undefined || (result.size === 0 && chosen.length === 0)) return;
      apply([...result].map((i) => options[i]).filter((o): o is T => o !== undefined));
      redraw();
    };
    const clear = () => {
      chosen.length = 0;
      redraw();
    };
    return (
      <ChoiceField
        className={className}
        text={multiChoiceLabel(chosen, placeholder)}
        isPlaceholder={chosen.length === 0}
        onOpen={() => void choose()}
        clear={
          chosen.length > 0 ? (
            <ClearButton label={l10n.job_market_label_clear} size={28} onClear={clear} />
          ) : null
        }
      />
    );
  };

  const updateJobList = () => {
    selectedFilter.jobTitle = keyword;
    jobMarketBloc.add(UpdateJobMarket.fromFilter(selectedFilter));
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setFilterVisible(false);
    metaDataBloc.add(new UpdateSelectedJobFilter(selectedFilter));
  };

  const resetFilter = () => {
    const empty = JobFilter.empty();
    setCountryQuery('');
    setKeyword('');
    setSelectedFilter(empty);
    metaDataBloc.add(new UpdateSelectedJobFilter(empty));
    jobMarketBloc.add(UpdateJobMarket.all());
  };

  const facultyIndex = selectedFilter.faculty ? filterOptions.faculties.indexOf(selectedFilter.faculty) : -1;
  const country = selectedFilter.country ?? '';
  const countries = filterCountries(filterOptions.countries, countryQuery);
  const jobTypes = selectedFilter.jobTypes ?? [];
  const industries = selectedFilter.industries ?? [];

  return (
    <div className="job-search">
      <div
        className="job-search__title"
        role="button"
        tabIndex={0}
        aria-expanded={filterVisible}
        onClick={toggleFilter}
        onKeyDown={(e) => {
          if (e.key === 'Enter') toggleFilter();
        }}
      >
        <span className="job-search__title-spacer" aria-hidden="true">
          <ChevronIcon size={32} up={filterVisible} />
        </span>
        <span className="job-search__title-text">{l10n.job_market_search_search.toUpperCase()}</span>
        <ChevronIcon size={32} up={filterVisible} className="job-search__title-arrow" />
      </div>
      <div
        className={`job-search__expander${filterVisible ? ' is-expanded' : ''}`}
        aria-hidden={!filterVisible}
        inert={!filterVisible}
      >
        <div className="job-search__clip">
          <div className="job-search__card">
            <div className="job-search__group">
              <BriefcaseIcon size={28} className="job-search__group-icon" />
              <div className="job-search__fields">
                <div className="job-search__field job-search__keyword">
                  <input
                    type="text"
                    value={keyword}
                    placeholder={l10n.job_market_search_keyword}
                    aria-label={l10n.job_market_search_keyword}
                    onChange={(e) => setKeyword(e.target.value)}
                  />
                  <ClearButton
                    label={l10n.job_market_label_clear}
                    size={28}
                    onClear={() => {
                      setKeyword('');
                      selectedFilter.jobTitle = '';
                    }}
                  />
                </div>
                {multiChoiceField(
                  'job-search__job-types',
                  l10n.job_market_search_type_of_employment,
                  filterOptions.jobTypes,
                  jobTypes,
                  (list) => (selectedFilter.jobTypes = list),
                )}
                <div className="job-search__field job-search__faculty">
                  <IonSelect
                    interface="popover"
                    interfaceOptions={{ size: 'cover' }}
                    toggleIcon={DROP_DOWN_ICON_URL}
                    className="job-search__faculty-select"
                    placeholder={l10n.job_market_search_faculty}
                    aria-label={l10n.job_market_search_faculty}
                    value={facultyIndex >= 0 ? facultyIndex : undefined}
                    onIonChange={(e) => {
                      const value: unknown = e.detail.value;
                      const faculty = typeof value === 'number' ? filterOptions.faculties[value] : undefined;
                      if (!faculty || faculty === selectedFilter.faculty) return;
                      selectedFilter.faculty = faculty;
                      redraw();
                    }}
                  >
                    {filterOptions.faculties.map((faculty, i) => (
                      <IonSelectOption key={`${i}:${faculty.identifier ?? ''}`} value={i}>
                        {faculty.name ?? ''}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                  {selectedFilter.faculty ? (
                    <ClearButton
                      label={l10n.job_market_label_clear}
                      size={28}
                      onClear={() => {
                        selectedFilter.faculty = null;
                        redraw();
                      }}
                    />
                  ) : null}
                </div>
                {multiChoiceField(
                  'job-search__industries',
                  l10n.job_market_search_branch,
                  filterOptions.industries,
                  industries,
                  (list) => (selectedFilter.industries = list),
                )}
              </div>
            </div>
            <div className="job-search__group">
              <PlaceIcon size={28} className="job-search__group-icon" />
              <div className="job-search__fields">
                <ChoiceField
                  className="job-search__country"
                  text={country === '' ? l10n.job_market_search_country : country}
                  isPlaceholder={country === ''}
                  onOpen={() => setCountryDialogOpen(true)}
                  clear={
                    country !== '' ? (
                      <ClearButton
                        label={l10n.job_market_label_clear}
                        size={28}
                        onClear={() => {
                          selectedFilter.country = '';
                          setCountryQuery('');
                          redraw();
                        }}
                      />
                    ) : null
                  }
                />
                <div className="job-search__actions">
                  <button type="button" className="job-search__find" onClick={updateJobList}>
                    <span>{l10n.job_market_search_find.toUpperCase()}</span>
                    <MagnifierIcon size={17} />
                  </button>
                  <button
                    type="button"
                    className="job-search__reset"
                    aria-label={l10n.job_market_label_reset}
                    onClick={resetFilter}
                  >
                    <DeleteIcon size={26} />
                  </button>
                </div>
              </div>
            </div>
          </div>
        </div>
      </div>
      <AppDialog
        isOpen={countryDialogOpen}
        onDismiss={() => setCountryDialogOpen(false)}
        title={l10n.job_market_search_choose_country}
        heading={
          <span className="job-country-dialog__title">
            <span>{l10n.job_market_search_choose_country}</span>
            <span className="job-country-dialog__search">
              <label>
                <span>{l10n.job_market_search_alert_input}</span>
                <input type="text" value={countryQuery} onChange={(e) => setCountryQuery(e.target.value)} />
              </label>
              {countryQuery !== '' ? (
                <ClearButton
                  label={l10n.job_market_label_clear}
                  size={24}
                  onClear={() => setCountryQuery('')}
                />
              ) : null}
            </span>
          </span>
        }
        actions={
          <IonButton fill="clear" onClick={() => setCountryDialogOpen(false)}>
            {l10n.job_market_search_alert_cancel}
          </IonButton>
        }
      >
        <ul className="job-country-dialog__list">
          {countries.map((c) => (
            <li key={c}>
              <button
                type="button"
                onClick={(e: MouseEvent) => {
                  e.stopPropagation();
                  selectedFilter.country = c;
                  setCountryDialogOpen(false);
                }}
              >
                {c}
              </button>
            </li>
          ))}
        </ul>
      </AppDialog>
    </div>
  );
}
