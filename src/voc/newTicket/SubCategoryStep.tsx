import { useEffect, useMemo, useState } from 'react';
import { IonButton } from '../../app/kit/button';
import { IonSpinner } from '../../app/kit/spinner';
import { MessageToast } from '../../app/MessageToast';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { trackEvent } from '../../app/trackEvent';
import { readSubCategoryReply, shownSubCategories, type Category, type SubCategory } from './categoryChoice';
import { ChosenButton } from './ChosenButton';
import { FlowNotice } from '../shared/FlowNotice';
import { problemOf, problemText, type FlowProblem } from './flowProblem';
import { SUB_CATEGORY_PATH, subCategoryQuery } from '../shared/flowQuery';
import { askErp } from '../shared/flowRequests';
import { PreComplaintStep } from './PreComplaintStep';
import type { WaitControl } from './screenWait';
import { TicketForm } from '../shared/TicketForm';
import type { VocStateProps } from '../shared/vocState';

/** After "More Data" the entries show this many at a time, so that a list of any length draws quickly. */
export const SUB_CATEGORIES_AT_ONCE = 30;

const NO_ENTRIES: readonly SubCategory[] = [];

type Loaded =
  | { kind: 'list'; entries: readonly SubCategory[] }
  | { kind: 'refused' }
  | { kind: 'problem'; problem: FlowProblem };

export interface SubCategoryStepProps {
  category: Category;
  wait: WaitControl;
  vocState: VocStateProps;
}

/** The sub-categories of the chosen category; a pick leads to the check, or for "OPEN" to the form. */
export function SubCategoryStep({ category, wait, vocState }: SubCategoryStepProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [all, setAll] = useState(false);
  // the form of an "OPEN" ticket shows under the overlay until its CC data are in
  const [picked, setPicked] = useState<{ entry: SubCategory; wait: number } | undefined>(undefined);
  const [toast, setToast] = useState({ text: '', open: false });
  const entries = loaded?.kind === 'list' ? loaded.entries : NO_ENTRIES;
  const listed = useMemo(() => shownSubCategories(entries, all), [entries, all]);
  const { shown, hidden, showMore } = useShownPart(listed, SUB_CATEGORIES_AT_ONCE);

  useEffect(() => {
    let live = true;
    void askErp(SUB_CATEGORY_PATH, () => subCategoryQuery(category.key)).then((answer) => {
      if (!live) return;
      if (answer.kind !== 'answered') return setLoaded({ kind: 'problem', problem: problemOf(answer) });
      const reply = readSubCategoryReply(answer.body);
      if (reply.kind === 'unreadable') return setLoaded({ kind: 'problem', problem: 'noAnswer' });
      setLoaded(reply);
      if (reply.kind === 'refused') setToast({ text: reply.message, open: true });
    });
    return () => {
      live = false;
    };
  }, [category.key]);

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
              ticketId={vocState.ticketId}
              onLoadEnded={() => wait.end(picked.wait)}
            />
          ) : (
            <PreComplaintStep
              categoryKey={category.key}
              subCategoryId={picked.entry.ID}
              wait={wait}
              vocState={vocState}
            />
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
