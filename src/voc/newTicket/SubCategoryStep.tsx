import { useMemo, useState } from 'react';
import { askErp } from '../../app/erp';
import { IonButton } from '../../app/kit/button';
import { IonSpinner } from '../../app/kit/spinner';
import { MessageToast } from '../../app/MessageToast';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { trackEvent } from '../../app/trackEvent';
import { useLiveEffect } from '../../app/useLiveEffect';
import {
  readSubCategoryReply,
  shownSubCategories,
  type Category,
  type SubCategory,
  type SubCategoryReply,
} from './categoryChoice';
import { ChosenButton } from './ChosenButton';
import { FlowNotice } from '../shared/FlowNotice';
import { problemText, readStep, type StepReading } from './flowProblem';
import { SUB_CATEGORY_PATH, subCategoryQuery } from '../shared/flowQuery';
import { PreComplaintStep } from './PreComplaintStep';
import type { WaitControl } from './screenWait';
import { TicketForm } from '../shared/TicketForm';

/** After "More Data" the entries show this many at a time, so that a list of any length draws quickly. */
export const SUB_CATEGORIES_AT_ONCE = 30;

const NO_ENTRIES: readonly SubCategory[] = [];

type Loaded = StepReading<SubCategoryReply>;

export interface SubCategoryStepProps {
  category: Category;
  wait: WaitControl;
}

/** The sub-categories of the chosen category; a pick leads to the check, or for "OPEN" to the form. */
export function SubCategoryStep({ category, wait }: SubCategoryStepProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [all, setAll] = useState(false);
  // the form of an "OPEN" ticket shows under the overlay until its CC data are in
  const [picked, setPicked] = useState<{ entry: SubCategory; wait: number } | undefined>(undefined);
  const [toast, setToast] = useState({ text: '', open: false });
  const entries = loaded?.kind === 'list' ? loaded.entries : NO_ENTRIES;
  const listed = useMemo(() => shownSubCategories(entries, all), [entries, all]);
  const { shown, hidden, showMore } = useShownPart(listed, SUB_CATEGORIES_AT_ONCE);

  useLiveEffect(
    (live) => {
      const request = { path: SUB_CATEGORY_PATH, query: () => subCategoryQuery(category.key) };
      void askErp('HostOrFallback', request).then((answer) => {
        if (!live()) return;
        const step = readStep(answer, readSubCategoryReply);
        setLoaded(step);
        if (step.kind === 'refused') setToast({ text: step.message, open: true });
      });
    },
    [category.key],
  );

  function pick(entry: SubCategory) {
    void trackEvent('Voc Create', 'SubCategory Clicked', entry.TYPE);
    setPicked({ entry, wait: category.key === 'OPEN' ? wait.start() : 0 });
  }

  function undo() {
    if (picked?.wait) wait.end(picked.wait);
    setPicked(undefined);
    setAll(false);
  }

  return (
    <section className="voc-step" aria-labelledby="voc-sub-label">
      <p className="voc-label" id="voc-sub-label">
        Ticket Sub-Category
      </p>
      {loaded === undefined && (
        <div className="voc-spinner" role="status" aria-label="Loading the sub-categories">
          <IonSpinner name="crescent" />
        </div>
      )}
      {loaded?.kind === 'problem' && <FlowNotice text={problemText(loaded.problem, 'subCategories')} />}
      {picked ? (
        <>
          <ChosenButton label={picked.entry.TYPE} onTap={undo} />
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
          <div className="voc-sub-list">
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
            {hidden > 0 && <ShowMore shown={shown.length} total={listed.length} onMore={showMore} />}
            {!all && loaded.entries.length > 0 && (
              <IonButton
                fill="clear"
                className="voc-more"
                onClick={() => {
                  setAll(true);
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
