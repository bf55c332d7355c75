import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { chevronDownOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '../../app/kit/icon';
import { firstPart } from '../../app/shownPart';
import { ALL, emphasis, type FilterOption } from './advanceFilters';

interface Props {
  categories: readonly FilterOption[];
  /** the chosen category id, `ALL`, or none yet */
  chosen: string | undefined;
  onChoose: (id: string) => void;
}

/**
 * The list offers this many of the categories that match; typing more of a name narrows the rest
 * down, so that a company of any number of categories gets its list at once.
 */
export const CATEGORIES_AT_ONCE = 100;

const ALL_CATEGORIES: FilterOption = { name: 'All Categories', id: ALL };
const nameOf = (option: FilterOption | null) => option?.name ?? '';
const PICKS: ReadonlySet<string> = new Set([
  useCombobox.stateChangeTypes.ItemClick,
  useCombobox.stateChangeTypes.InputKeyDownEnter,
]);

/** Leaving the field chooses nothing: it shows the chosen category again. */
function keepChoiceOnBlur(
  state: UseComboboxState<FilterOption>,
  { type, changes }: UseComboboxStateChangeOptions<FilterOption>,
): Partial<UseComboboxState<FilterOption>> {
  if (type !== useCombobox.stateChangeTypes.InputBlur) return changes;
  return { ...changes, selectedItem: state.selectedItem, inputValue: nameOf(state.selectedItem) };
}

/**
 * The category select box with search: "All Categories" and then the categories, narrowed to
 * those whose name holds the typed text. Its list opens above everything else.
 */
export const CategorySelect = memo(function CategorySelect({ categories, chosen, onChoose }: Props) {
  const options = useMemo(() => [ALL_CATEGORIES, ...categories], [categories]);
  // the typed text; the list is whole again once the field shows a chosen name
  const [search, setSearch] = useState('');
  const matching = useMemo(
    () => options.filter((option) => emphasis(option.name, search) !== undefined),
    [options, search],
  );
  const shown = useMemo(() => [...firstPart(matching, CATEGORIES_AT_ONCE)], [matching]);
  const selectedItem = options.find((option) => option.id === chosen) ?? null;

  const {
    isOpen,
    highlightedIndex,
    getLabelProps,
    getInputProps,
    getToggleButtonProps,
    getMenuProps,
    getItemProps,
    setInputValue,
  } = useCombobox<FilterOption>({
    items: shown,
    itemToString: nameOf,
    itemToKey: (option) => option?.id,
    selectedItem,
    stateReducer: keepChoiceOnBlur,
    onInputValueChange: ({ type, inputValue }) =>
      setSearch(type === useCombobox.stateChangeTypes.InputChange ? inputValue : ''),
    // every pick counts, the one already shown included: after a location has filled the
    // sub-filter bar, picking the shown category again brings its locations back
    onIsOpenChange: ({ type, isOpen: open, selectedItem: option }) => {
      if (!open && option && PICKS.has(type)) onChoose(option.id);
    },
  });

  // The field follows the category in force: when a location replaces it the field empties,
  // which the combobox does not do by itself for a choice made outside it.
  const shownId = useRef(selectedItem?.id);
  useEffect(() => {
    if (shownId.current === selectedItem?.id) return;
    shownId.current = selectedItem?.id;
    if (selectedItem === null) setInputValue('');
  }, [selectedItem, setInputValue]);

  return (
    <div className="category-select">
      <label className="visually-hidden" {...getLabelProps()}>
        Category
      </label>
      {/* the whole field takes a tap for its text box, which is a line high */}
      <label className="category-select__field tap-area">
        <input
          className="category-select__input"
          placeholder="Category"
          autoComplete="off"
          {...getInputProps()}
        />
        <button
          type="button"
          className="category-select__toggle tap-area"
          aria-label="Categories"
          {...getToggleButtonProps()}
        >
          <IonIcon icon={chevronDownOutline} aria-hidden="true" />
        </button>
      </label>
      <ul className="category-select__menu" hidden={!isOpen} {...getMenuProps()}>
        {isOpen &&
          shown.map((option, index) => (
            <li
              key={`${option.id}-${index}`}
              className={
                highlightedIndex === index
                  ? 'category-select__option category-select__option--active tap-area'
                  : 'category-select__option tap-area'
              }
              {...getItemProps({ item: option, index })}
            >
              {option.name}
            </li>
          ))}
        {isOpen && shown.length === 0 && <Note>No category matches</Note>}
        {isOpen && matching.length > shown.length && (
          <Note>
            Showing {shown.length} of {matching.length}: type more of the name to narrow the list
          </Note>
        )}
      </ul>
    </div>
  );
});

/** A line of the list that says something about it; it cannot be chosen. */
function Note({ children }: { children: ReactNode }) {
  return (
    <li className="category-select__note" role="option" aria-disabled="true" aria-selected="false">
      {children}
    </li>
  );
}
