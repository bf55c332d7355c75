import { useMemo, useRef, useState } from 'react';
import { askErp } from '../../app/erp';
import { IonButton } from '../../app/kit/button';
import { IonSpinner } from '../../app/kit/spinner';
import { MessageToast } from '../../app/MessageToast';
import { entryAt, useMoreFocus } from '../../app/moreFocus';
import { useReducedMotion } from '../../app/reducedMotion';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { trackEvent } from '../../app/trackEvent';
import { failureOf } from '../../app/load';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
import {
  readSubCategoryReply,
  shownSubCategories,
  subCategoryDeadEnd,
  type Category,
  type SubCategory,
} from './categoryChoice';
import { ChosenButton } from './ChosenButton';
import { FlowNotice } from '../shared/FlowNotice';
import { NOT_LOADED, problemText, settleStep } from './flowProblem';
import { SUB_CATEGORY_PATH, subCategoryQuery } from '../shared/flowQuery';
import { PreComplaintStep } from './PreComplaintStep';
import type { WaitControl } from './screenWait';
import { useFocusAfterDraw } from '../shared/screenFocus';
import { TicketForm } from '../form/TicketForm';

/** After "More Data" the entries show this many at a time, so that a list of any length draws quickly. */
export const SUB_CATEGORIES_AT_ONCE = 30;

/**
 * One shared array keeps the same identity between draws, so the memo of `listed` is not
 * recomputed while there is no list.
 */
const NO_ENTRIES: readonly SubCategory[] = [];

/** The list's entries, as the focus finds them. */
const ENTRIES = 'ion-button.voc-sub-entry';

/** How to go on from a category that offers no sub-category. */
const GO_ON_TEXT = 'A ticket needs a sub-category. Choose another category to go on.';

export interface SubCategoryStepProps {
  category: Category;
  wait: WaitControl;
  /** undoes the category choice, as its chosen button does */
  onChooseAnother: () => void;
}

/** The sub-categories of the chosen category; a pick leads to the check, or for "OPEN" to the form. */
export function SubCategoryStep({ category, wait, onChooseAnother }: SubCategoryStepProps) {
  const [toast, setToast] = useState({ text: '', open: false });
  const { state, retry } = useLoad(
    async (live) => {
      const request = { path: SUB_CATEGORY_PATH, query: () => subCategoryQuery(category.key) };
      const settled = settleStep(await askErp('HostOrFallback', request), readSubCategoryReply);
      // a refusal is told in a toast, once per reply
      if (live() && settled.ok && settled.value.kind === 'refused') {
        setToast({ text: settled.value.message, open: true });
      }
      return settled;
    },
    [category.key],
  );
  const loaded = state.status === 'loaded' ? state.value : undefined;
  const why = failureOf(state);
  const [all, setAll] = useState(false);
  // the form of an "OPEN" ticket shows under the overlay until its CC data are in
  const [picked, setPicked] = useState<{ entry: SubCategory; wait: number } | undefined>(undefined);
  const entries = loaded?.kind === 'list' ? loaded.entries : NO_ENTRIES;
  // the toast tells a refusal for a moment only; the step keeps saying it, and the way on
  const deadEnd = loaded && loaded.kind !== 'problem' ? subCategoryDeadEnd(loaded) : undefined;
  const listed = useMemo(() => shownSubCategories(entries, all), [entries, all]);
  const { shown, hidden, showMore } = useShownPart(listed, SUB_CATEGORIES_AT_ONCE);
  const reducedMotion = useReducedMotion();
  const list = useRef<HTMLDivElement>(null);
  const chosenButton = useRef<HTMLIonButtonElement>(null);
  const moveFocus = useFocusAfterDraw();
  // "Show more" and "More Data" both draw more entries
  const { showingMore } = useMoreFocus(shown.length, { list, entries: ENTRIES });

  function pick(entry: SubCategory) {
    void trackEvent('Voc Create', 'SubCategory Clicked', entry.TYPE);
    setPicked({ entry, wait: category.key === 'OPEN' ? wait.start() : 0 });
    // the list gives way to the chosen entry, which takes the focus
    moveFocus(() => chosenButton.current);
  }

  function undo() {
    if (picked?.wait) wait.end(picked.wait);
    // the list returns with its first entries: the focus goes to the undone one when it is
    // among them, else to the first
    const at = picked ? Math.max(0, shownSubCategories(entries, false).indexOf(picked.entry)) : 0;
    setPicked(undefined);
    setAll(false);
    moveFocus(() => entryAt(list.current, ENTRIES, at));
  }

  return (
    <section className="voc-step" aria-labelledby="voc-sub-label">
      <p className="voc-label" id="voc-sub-label">
        Ticket Sub-Category
      </p>
      {state.status === 'loading' && (
        <div className="voc-spinner" role="status" aria-label="Loading the sub-categories">
          <IonSpinner name="crescent" paused={reducedMotion} />
        </div>
      )}
      {why !== undefined && <LoadFailed text={NOT_LOADED.subCategories} why={why} onRetry={retry} />}
      {loaded?.kind === 'problem' && <FlowNotice text={problemText(loaded.problem)} />}
      {deadEnd !== undefined && (
        <div className="voc-flow-notice voc-sub-dead-end">
          <p>{deadEnd}</p>
          <p>{GO_ON_TEXT}</p>
          <IonButton fill="outline" onClick={onChooseAnother}>
            Choose another category
          </IonButton>
        </div>
      )}
      {picked ? (
        <>
          <ChosenButton ref={chosenButton} label={picked.entry.TYPE} onTap={undo} />
          {category.key === 'OPEN' ? (
            <TicketForm
              purpose="create"
              categoryKey={category.key}
              subCategoryId={picked.entry.ID}
              onLoadEnded={() => wait.end(picked.wait)}
            />
          ) : (
            <PreComplaintStep categoryKey={category.key} subCategoryId={picked.entry.ID} wait={wait} />
          )}
        </>
      ) : (
        loaded?.kind === 'list' && (
          <div className="voc-sub-list" ref={list}>
            {shown.map((entry, index) => (
              <IonButton
                key={`${index}-${entry.ID}`}
                expand="block"
                fill="outline"
                className="voc-sub-entry"
                onClick={() => pick(entry)}
              >
                <span className="voc-entry-text">{entry.TYPE}</span>
              </IonButton>
            ))}
            {hidden > 0 && (
              <ShowMore shown={shown.length} total={listed.length} onMore={showingMore(showMore)} />
            )}
            {!all && loaded.entries.length > 0 && (
              <IonButton
                fill="clear"
                className="voc-more"
                onClick={() => {
                  showingMore(() => setAll(true))();
                  void trackEvent('Voc Create', 'More Data Clicked', 'More Data');
                }}
              >
                More Data
              </IonButton>
            )}
          </div>
        )
      )}
      <MessageToast
        msg={toast.text}
        duration={900}
        showToast1={toast.open}
        setShowToast1={(open) => setToast((shown) => ({ ...shown, open }))}
      />
    </section>
  );
}
