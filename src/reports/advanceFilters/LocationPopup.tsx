import { closeOutline, searchOutline } from 'ionicons/icons';
import { memo, useMemo, type KeyboardEvent } from 'react';
import { ControlledPopover } from '../../app/ControlledPopover';
import { IonIcon } from '../../app/kit/icon';
import { IonRadio, IonRadioGroup } from '../../app/kit/radio';
import { IonSegment, IonSegmentButton } from '../../app/kit/segment';
import { IonLabel } from '../../app/kit/text';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { useMoreFocus } from '../../app/moreFocus';
import {
  hasForeignLocations,
  locationEntries,
  type Emphasis,
  type FilterOption,
  type LocationPopup as PopupState,
  type LocationTab,
} from './advanceFilters';
import './locationPopover.css';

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

/**
 * The list shows this many of the tab's matching locations at a time; typing more of a name
 * narrows the rest down, and "Show more" draws the next ones, so that a place whose name is part
 * of many others' is still reached. Each entry is a radio of its own, and thousands of them would
 * hold the pop-up up.
 */
export const LOCATIONS_AT_ONCE = 20;

const TABS: ReadonlyArray<{ tab: LocationTab; label: string }> = [
  { tab: 'domestic', label: 'Domestic' },
  { tab: 'foreign', label: 'Foreign' },
];

// the pop-over marks itself modal; as a dialog with a name it says what it is
const DIALOG = { role: 'dialog', 'aria-label': TITLE };

/**
 * The location pop-up: "Filter by Location" with its close cross, the city search, the Domestic
 * and Foreign tabs (once a location is foreign) and the list of the tab's locations. Presented
 * without an event, the pop-over stands in the middle of the screen; as an Ionic overlay it takes
 * the hardware back button and Escape for itself and keeps the focus inside while open. What the
 * search field holds lives in the report's state, so it outlasts a closing.
 */
export const LocationPopup = memo(function LocationPopup(props: Props) {
  return (
    <ControlledPopover
      isOpen={props.popup.open}
      onDidDismiss={props.onClose}
      cssClass="location-popover"
      htmlAttributes={DIALOG}
    >
      <div className="location-popup">
        <PopupContent {...props} />
      </div>
    </ControlledPopover>
  );
});

function PopupContent({ popup, locations, chosen, onChoose, onClose, onTab, onField, onKeyUp }: Props) {
  const matching = useMemo(
    () => locationEntries(locations, popup.tab, popup.search),
    [locations, popup.tab, popup.search],
  );
  const { shown: entries, hidden, showMore } = useShownPart(matching, LOCATIONS_AT_ONCE);
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(entries.length, {
    entries: 'ion-radio[data-location]',
  });
  return (
    <>
      <div className="location-popup__header">
        <h2 className="location-popup__title">{TITLE}</h2>
        <button type="button" className="location-popup__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <label className="location-popup__search tap-area">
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
      </label>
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
      <div className="location-popup__list" ref={list} onKeyDown={(event) => onListKey(event, onChoose)}>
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
                data-location={location.id}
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
        {popup.search !== '' && matching.length === 0 && (
          <p className="location-popup__note">No city matches</p>
        )}
        {hidden > 0 && (
          <ShowMore shown={entries.length} total={matching.length} onMore={showingMore(showMore)} />
        )}
      </div>
    </>
  );
}

/**
 * The keyboard in the list. A radio group would choose each location that an arrow key passes,
 * and a choice closes the pop-up: here the arrows (and Home, End) only move the focus, and Enter
 * or Space chooses the location that has it, the marked one included.
 */
function onListKey(event: KeyboardEvent<HTMLElement>, onChoose: (id: string) => void): void {
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('ion-radio[data-location]')];
  const at = radios.findIndex((radio) => radio === event.target);
  const radio = radios[at];
  if (radio === undefined) return;
  let next: HTMLElement | undefined;
  switch (event.key) {
    case 'ArrowDown':
    case 'ArrowRight':
      next = radios[Math.min(radios.length - 1, at + 1)];
      break;
    case 'ArrowUp':
    case 'ArrowLeft':
      next = radios[Math.max(0, at - 1)];
      break;
    case 'Home':
      next = radios[0];
      break;
    case 'End':
      next = radios[radios.length - 1];
      break;
    case 'Enter':
    case ' ': {
      event.preventDefault();
      event.stopPropagation();
      const id = radio.dataset.location;
      if (id !== undefined) onChoose(id);
      return;
    }
    default:
      return;
  }
  // the group listens on the document, past this list
  event.preventDefault();
  event.stopPropagation();
  next?.focus();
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
