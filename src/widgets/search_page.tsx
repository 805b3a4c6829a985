import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Fragment, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigator, useRoute, type NavigatorController } from '../navigation';
import './search_page.css';

/** What a delegate may do with its search page. */
export interface SearchPageContext<T> {
  /** The field's current text. */
  readonly query: string;
  setQuery(query: string): void;
  /** Shows the suggestions and puts the cursor into the field. */
  showSuggestions(): void;
  /** Shows the results of the current query (asked anew on every call). */
  showResults(): void;
  /** Closes the page; `showSearch` resolves with the result. */
  close(result?: T): void;
}

/** Supplies the parts of a full-screen search page. */
export abstract class SearchDelegate<T> {
  constructor(
    /** The field's hint and spoken name. */
    readonly searchFieldLabel: string,
  ) {}

  /** Before the field, usually a back button. */
  abstract buildLeading(context: SearchPageContext<T>): ReactNode;
  /** After the field. */
  abstract buildActions(context: SearchPageContext<T>): ReactNode;
  /** The body while the student types. */
  abstract buildSuggestions(context: SearchPageContext<T>): ReactNode;
  /** The body once the query has been submitted. */
  abstract buildResults(context: SearchPageContext<T>): ReactNode;
}

/** Opens the delegate's search page over the current route; resolves when it closes. */
export function showSearch<T>(
  navigator: NavigatorController,
  delegate: SearchDelegate<T>,
): Promise<T | undefined> {
  return navigator.push<T>(<SearchPage delegate={delegate} />);
}

function SearchPage<T>({ delegate }: { delegate: SearchDelegate<T> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState(false);
  // every submission builds the results anew, so the delegate asks again for the same query too
  const [submissions, setSubmissions] = useState(0);

  const context: SearchPageContext<T> = {
    query,
    setQuery,
    showSuggestions: () => {
      setResults(false);
      field.current?.focus();
    },
    showResults: () => {
      setResults(true);
      setSubmissions((n) => n + 1);
      field.current?.blur();
    },
    close: (result) => {
      if (route.isTop) navigator.pop(result);
    },
  };

  // the field takes the cursor as the page opens; the toolbar keeps its content hidden (unfocusable)
  // until it has started, so the focus is tried again on the next frames until it holds
  useEffect(() => {
    let frame = 0;
    let tries = 0;
    const focus = () => {
      const input = field.current;
      if (!input || document.activeElement === input) return;
      input.focus();
      if (document.activeElement !== input && ++tries < 60) frame = requestAnimationFrame(focus);
    };
    focus();
    return () => cancelAnimationFrame(frame);
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    context.showResults();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="tavo-search-bar">
          <IonButtons slot="start">{delegate.buildLeading(context)}</IonButtons>
          <input
            ref={field}
            className="tavo-search-bar__field"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={delegate.searchFieldLabel}
            aria-label={delegate.searchFieldLabel}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            onFocus={() => setResults(false)}
            onKeyDown={onKeyDown}
          />
          <IonButtons slot="end">{delegate.buildActions(context)}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tavo-search-page">
        {results ? (
          <Fragment key={submissions}>{delegate.buildResults(context)}</Fragment>
        ) : (
          delegate.buildSuggestions(context)
        )}
      </IonContent>
    </>
  );
}
