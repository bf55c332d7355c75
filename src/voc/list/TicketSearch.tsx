import { closeCircle, search } from 'ionicons/icons';
import { useRef, type KeyboardEvent } from 'react';
import { IonIcon } from '../../app/kit/icon';
import { searchCount } from './ticketSearch';

export interface TicketSearchProps {
  /** the field's text, as typed */
  query: string;
  /** the cards that hold the query */
  found: number;
  /** the cards the query looks through: those the chips let show */
  of: number;
  onQuery: (query: string) => void;
}

/**
 * A field that narrows the cards on screen to those holding what is typed. It looks only through
 * the tickets already loaded, as each letter is typed, and asks the server nothing.
 */
export function TicketSearch({ query, found, of, onQuery }: TicketSearchProps) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="voc-search">
      <div className="voc-search-box">
        <IonIcon className="voc-search-icon" icon={search} aria-hidden="true" />
        <input
          ref={field}
          type="search"
          className="voc-search-field"
          aria-label="Search tickets"
          placeholder="Search tickets"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={query}
          onChange={(event) => onQuery(event.target.value)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            // the cards already show what matches: Enter only puts the phone's keyboard away
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {query !== '' && (
          <button
            type="button"
            className="voc-search-clear"
            aria-label="Clear search"
            onClick={() => {
              onQuery('');
              // the button goes with the query; the focus stays where the next query is typed
              field.current?.focus();
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      <p className="voc-search-count" role="status">
        {searchCount(query, found, of)}
      </p>
    </div>
  );
}
