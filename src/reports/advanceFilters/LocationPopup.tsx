import { closeOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '../../app/kit/icon';
import { IonItem } from '../../app/kit/list';
import { IonRadio, IonRadioGroup } from '../../app/kit/radio';
import { IonSearchbar } from '../../app/kit/searchbar';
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
  const shown = useRef<Promise<HTMLIonModalElement | undefined> | undefined>(undefined);

  useEffect(() => {
    if (popup.open && shown.current === undefined) {
      const opening: Promise<HTMLIonModalElement | undefined> = import('./locationModal').then(
        ({ presentLocationModal }) =>
          presentLocationModal(host, TITLE, () => {
            // closed from the overlay itself (its backdrop, Escape, the back button)
            if (shown.current !== opening) return;
            shown.current = undefined;
            onClose();
          }),
        () => undefined,
      );
      shown.current = opening;
    } else if (!popup.open && shown.current !== undefined) {
      const closing = shown.current;
      shown.current = undefined;
      void closing.then((modal) => modal?.dismiss());
    }
  }, [popup.open, host, onClose]);

  // leaving the report takes the overlay with it
  useEffect(
    () => () => {
      const closing = shown.current;
      shown.current = undefined;
      void closing?.then((modal) => modal?.dismiss());
    },
    [],
  );

  return createPortal(<PopupContent {...props} />, host);
});

function PopupContent({ popup, locations, chosen, onChoose, onClose, onTab, onField, onKeyUp }: Props) {
  const entries = locationEntries(locations, popup.tab, popup.search);
  const keyUp = (event: KeyboardEvent) => onKeyUp((event.target as HTMLInputElement).value ?? '');
  return (
    <>
      <div className="location-popup__header">
        <h2 className="location-popup__title">{TITLE}</h2>
        <button type="button" className="location-popup__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <IonSearchbar
        className="location-popup__search"
        placeholder="Search by City"
        value={popup.field}
        autocomplete="off"
        onIonInput={(event) => onField(event.detail.value ?? '')}
        // the clear button empties the field without a key release
        onIonClear={() => onKeyUp('')}
        onKeyUp={keyUp}
      />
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
            <IonItem key={`${location.id}-${index}`} lines="none">
              <IonRadio
                value={location.id}
                justify="start"
                labelPlacement="end"
                // the group tells of a new choice only; a tap on the marked one chooses it again
                onClick={() => location.id === chosen && onChoose(location.id)}
              >
                <Emphasised parts={parts} />
              </IonRadio>
            </IonItem>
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
