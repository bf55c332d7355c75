import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { useMemo, useState } from 'react';
import { askErp } from '../../app/erp';
import { firstPart } from '../../app/shownPart';
import { asksForSuggestions, readSuggestions, type Suggestion } from './ccList';
import { EMPLOYEES_PATH, employeeQuery } from '../shared/flowQuery';

const types = useCombobox.stateChangeTypes;
const KEYBOARD_MOVES = new Set<string>([
  types.InputKeyDownArrowDown,
  types.InputKeyDownArrowUp,
  types.InputKeyDownHome,
  types.InputKeyDownEnd,
  types.InputKeyDownPageUp,
  types.InputKeyDownPageDown,
]);

/**
 * Moving through the suggestions by keyboard puts the highlighted name into the field; a pick
 * empties the field; leaving the field picks nothing; a tap into the field leaves them shown.
 */
function suggestionReducer(
  state: UseComboboxState<Suggestion>,
  { type, changes, props }: UseComboboxStateChangeOptions<Suggestion>,
): Partial<UseComboboxState<Suggestion>> {
  if (KEYBOARD_MOVES.has(type)) {
    const index = changes.highlightedIndex ?? -1;
    const item = index >= 0 ? props.items[index] : undefined;
    return item ? { ...changes, inputValue: item.name } : changes;
  }
  if (type === types.InputClick) return { ...changes, isOpen: state.isOpen };
  if (type === types.InputBlur) {
    return { ...changes, selectedItem: state.selectedItem, inputValue: state.inputValue };
  }
  if ((type === types.ItemClick || type === types.InputKeyDownEnter) && changes.selectedItem) {
    return { ...changes, inputValue: '' };
  }
  return changes;
}

/**
 * A reply may name any number of employees; the field offers this many, and typing more of the
 * name narrows the rest down.
 */
export const SUGGESTIONS_AT_ONCE = 50;

async function suggestionsFor(text: string): Promise<readonly Suggestion[] | undefined> {
  const answer = await askErp('HostOrFallback', { path: EMPLOYEES_PATH, query: () => employeeQuery(text) });
  return answer.kind === 'noContext' || answer.kind === 'failed' ? undefined : readSuggestions(answer.body);
}

/**
 * The e-mail field: employees matching what is typed, asked for at each change from two
 * characters on. Requests are not cancelled; each reply replaces the suggestions when it arrives.
 */
export function EmailSuggest({ onPick }: { onPick: (picked: Suggestion) => void }) {
  const [found, setItems] = useState<readonly Suggestion[]>([]);
  const items = useMemo(() => [...firstPart(found, SUGGESTIONS_AT_ONCE)], [found]);
  // downshift keeps the field's text itself: a text held in React state reaches the field only
  // after the keystroke, and fast typing then loses characters
  const { isOpen, highlightedIndex, getInputProps, getMenuProps, getItemProps } = useCombobox<Suggestion>({
    items,
    // picks are handed to the form and never kept here, so the same employee can be picked again
    selectedItem: null,
    itemToString: (item) => item?.name ?? '',
    stateReducer: suggestionReducer,
    onInputValueChange({ type, inputValue: text }) {
      if (type !== types.InputChange) return;
      if (!asksForSuggestions(text)) {
        setItems([]);
        return;
      }
      // a failed request leaves the suggestions as they were
      void suggestionsFor(text).then((reply) => reply && setItems(reply));
    },
    onSelectedItemChange({ selectedItem }) {
      if (selectedItem) onPick(selectedItem);
    },
    onIsOpenChange({ isOpen: open }) {
      if (!open) setItems([]);
    },
  });
  const shown = isOpen && items.length > 0;

  return (
    <div className="voc-suggest">
      <input
        className="voc-suggest-input"
        placeholder="Type email id"
        {...getInputProps({ 'aria-label': 'Type email id', type: 'text' })}
      />
      <ul className="voc-suggest-menu" hidden={!shown} {...getMenuProps({ 'aria-label': 'Employees' })}>
        {shown &&
          items.map((item, index) => (
            <li
              key={`${index}-${item.email}`}
              className={
                highlightedIndex === index ? 'voc-suggest-item voc-suggest-item-on' : 'voc-suggest-item'
              }
              {...getItemProps({ item, index })}
            >
              {item.name}
            </li>
          ))}
        {shown && found.length > items.length && (
          <li className="voc-suggest-note" role="option" aria-disabled="true" aria-selected="false">
            Showing {items.length} of {found.length}: type more of the name to narrow the list
          </li>
        )}
      </ul>
    </div>
  );
}
