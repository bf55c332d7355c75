import { closeOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '../../app/kit/icon';
import { IonRadio, IonRadioGroup } from '../../app/kit/radio';
import { IonSegment, IonSegmentButton } from '../../app/kit/segment';
import { IonLabel } from '../../app/kit/text';
import {
  hasForeignLocations,
  locationEntries,
  type Emphasis,
  type FilterOption,
  type LocationPopup as PopupState,
  type LocationTab,
} from './advanceFilters';

interface Props {
  popup: PopupState;
  locations: readonly FilterOption[];
  /** the location chosen last, marked in the list */
  chosen: string | undefined;
  onChoose: (id: string) => void;
  onClose: () => void;
  onTab: (tab: LocationTab) => void;
  onField: (text: string) => void;
  onKeyUp: (text: string) => void;
}

const TITLE = 'Filter by Location';

const TABS: ReadonlyArray<{ tab: LocationTab; label: string }> = [
  { tab: 'domestic', label: 'Domestic' },
  { tab: 'foreign', label: 'Foreign' },
];

/**
 * The location pop-up: "Filter by Location" with its close cross, the city search, the Domestic
 * and Foreign tabs (once a location is foreign) and the list of the tab's locations. Its content
 * is drawn here at all times, into an element that the overlay shows while the pop-up is open.
 */
export const LocationPopup = memo(function LocationPopup(props: Props) {
  const { popup, onClose } = props;
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'location-popup';
    return element;
  });
  // the overlay being shown: set when it is asked for, cleared when it is to go
  const shown = useRef<Promise<HTMLIonPopoverElement | undefined> | undefined>(undefined);

  useEffect(() => {
    if (popup.open && shown.current === undefined) {
      // closed from the overlay itself (its backdrop, Escape, the back button), or never shown
      // (its chunk did not load): the next tap tries again
      const closedThere = () => {
        if (shown.current !== opening) return;
        shown.current = undefined;
        onClose();
      };
      const opening: Promise<HTMLIonPopoverElement | undefined> = import('./locationPopover')
        .then(({ presentLocationPopover }) => presentLocationPopover(host, TITLE, closedThere))
        .catch(() => {
          closedThere();
          return undefined;
        });
      shown.current = opening;
    } else if (!popup.open && shown.current !== undefined) {
      const closing = shown.current;
      shown.current = undefined;
      void closing.then((overlay) => overlay?.dismiss());
    }
  }, [popup.open, host, onClose]);

  // leaving the report takes the overlay with it
  useEffect(
    () => () => {
      const closing = shown.current;
      shown.current = undefined;
      void closing?.then((overlay) => overlay?.dismiss());
    },
    [],
  );

  return createPortal(<PopupContent {...props} />, host);
});

function PopupContent({ popup, locations, chosen, onChoose, onClose, onTab, onField, onKeyUp }: Props) {
  const entries = locationEntries(locations, popup.tab, popup.search);
  return (
    <>
      <div className="location-popup__header">
        <h2 className="location-popup__title">{TITLE}</h2>
        <button type="button" className="location-popup__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="location-popup__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="text"
          enterKeyHint="search"
          aria-label="Search by City"
          placeholder="Search by City"
          value={popup.field}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => onField(event.target.value)}
          onKeyUp={(event) => onKeyUp(event.currentTarget.value)}
        />
      </div>
      {hasForeignLocations(locations) && (
        <IonSegment
          className="location-popup__tabs"
          value={popup.tab}
          aria-label="Locations"
          onIonChange={(event) => {
            const tab = event.detail.value;
            if (tab === 'domestic' || tab === 'foreign') onTab(tab);
          }}
        >
          {TABS.map(({ tab, label }) => (
            // a tap on the marked tab rebuilds its list too
            <IonSegmentButton key={tab} value={tab} onClick={() => onTab(tab)}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
      <div className="location-popup__list">
        <IonRadioGroup
          value={chosen}
          onIonChange={(event) => {
            const id: unknown = event.detail.value;
            if (typeof id === 'string') onChoose(id);
          }}
        >
          {entries.map(({ location, parts }, index) => (
            <div key={`${location.id}-${index}`} className="location-popup__entry">
              <IonRadio
                value={location.id}
                justify="start"
                labelPlacement="end"
                // the group tells of a new choice only; a tap on the marked one chooses it again
                onClick={() => location.id === chosen && onChoose(location.id)}
              >
                <Emphasised parts={parts} />
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
      </div>
    </>
  );
}

/** A name with the first place the search occurs in bold and colour, built as elements. */
function Emphasised({ parts }: { parts: Emphasis }) {
  return (
    <>
      {parts.before}
      {parts.match !== '' && <strong className="location-popup__match">{parts.match}</strong>}
      {parts.after}
    </>
  );
}
