import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, arrowBack, close, search } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { splitSearchResults, type SearchResults } from '../../helpers/calendar/calendar_search';
import { DateHelper } from '../../helpers/calendar/date_helper';
import type { Event } from '../../models/calendar/event';
import { useNavigator } from '../../navigation';
import { LoadingSpinner } from '../loading_indicator';
import { SearchDelegate, type SearchPageContext } from '../search_page';
import { useAsyncEffect } from '../use_async_effect';
import './calendar_search_delegate.css';

/** The events calendar's search: names of the cached events, upcoming ones first; no network. */
export class CalendarSearchDelegate extends SearchDelegate<string> {
  constructor() {
    // the same label in both languages
    super('Suche');
  }

  buildLeading(context: SearchPageContext<string>) {
    return <BackButton onPressed={() => context.close()} />;
  }

  buildActions(context: SearchPageContext<string>) {
    return (
      <ClearButton
        onPressed={() => {
          context.setQuery('');
          context.showSuggestions();
        }}
      />
    );
  }

  buildSuggestions() {
    return null;
  }

  buildResults(context: SearchPageContext<string>) {
    return <CalendarSearchResults query={context.query} />;
  }
}

function BackButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <IonButton aria-label={l10n.calendar_search_back} title={l10n.calendar_search_back} onClick={onPressed}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

function ClearButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <IonButton
      aria-label={l10n.calendar_search_delete}
      title={l10n.calendar_search_delete}
      onClick={onPressed}
    >
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  );
}

type Answer = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; results: SearchResults };

function CalendarSearchResults({ query }: { query: string }) {
  const l10n = useAppLocalizations();
  const { calendarEvents } = useAppHandles();
  const [answer, setAnswer] = useState<Answer>({ state: 'waiting' });
  useAsyncEffect(() => calendarEvents.getSearchedEvents(query), [calendarEvents, query], {
    onResult: (events) => setAnswer({ state: 'done', results: splitSearchResults(events, DateTime.now()) }),
    onError: () => setAnswer({ state: 'failed' }),
  });

  if (answer.state === 'waiting') {
    return (
      <div className="calendar-search__state">
        <LoadingSpinner />
        <span>{l10n.calendar_search_searching}</span>
      </div>
    );
  }
  if (answer.state === 'failed') {
    return (
      <div className="calendar-search__state">
        <IonIcon className="calendar-search__state-icon" icon={alertCircle} aria-hidden="true" />
        <span>{l10n.calendar_search_searching_error}</span>
      </div>
    );
  }
  const { upcoming, past } = answer.results;
  if (upcoming.length === 0 && past.length === 0) {
    return (
      <div className="calendar-search__state">
        <IonIcon className="calendar-search__state-icon" icon={search} aria-hidden="true" />
        <span>{`${l10n.calendar_search_query_not_found_1} '${query}' ${l10n.calendar_search_query_not_found_2}`}</span>
      </div>
    );
  }
  return (
    <div className="calendar-search__results">
      {upcoming.length > 0 ? (
        <>
          <h2 className="calendar-search__title">{`${l10n.calendar_search_upcoming_events}:`}</h2>
          <EventGroup events={upcoming} />
        </>
      ) : null}
      {past.length > 0 ? (
        <>
          <h2 className="calendar-search__title">{`${l10n.calendar_search_past_events}:`}</h2>
          <EventGroup events={past} />
        </>
      ) : null}
    </div>
  );
}

function EventGroup({ events }: { events: readonly Event[] }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <ul className="calendar-search__events">
      {events.map((event, i) => (
        <li key={i}>
          <button
            type="button"
            className="calendar-search__event"
            onClick={() => void navigator.pushNamed('/event-details-screen', event)}
          >
            <span className="calendar-search__event-name">{event.name}</span>
            <span className="calendar-search__event-date">
              {DateHelper.getFormattedDateString(l10n, event)}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
