/*
 * Shows the first choice of the new-ticket flow and keeps it in step with the category request.
 * `NewTicketScreen` holds the page frame and mounts `CategoryChoice` only during a visit;
 * `CategoryChoice` loads the category reply, draws the buttons for it and, after a choice, swaps
 * them for the chosen button and the `SubCategoryStep`. The "Please wait..." overlay is shared:
 * the category load and the sub-category step work with the same `wait`, in which each wait is
 * known by its token.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { businessOutline, peopleOutline, ticketOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { addBackRule, exitAt } from '../../app/backButton';
import { askErp } from '../../app/erp';
import { IonButton } from '../../app/kit/button';
import { IonIcon } from '../../app/kit/icon';
import { IonHeader } from '../../app/kit/toolbar';
import { trackEvent } from '../../app/trackEvent';
import { failed, failureOf, loaded, type Settled } from '../../app/load';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
import { readCategoryReply, shownCategories, type Category, type CategoryKey } from './categoryChoice';
import { BackToolbar } from '../shared/BackToolbar';
import { ChosenButton } from './ChosenButton';
import { FlowNotice } from '../shared/FlowNotice';
import { NOT_LOADED, problemText, type FlowProblem } from './flowProblem';
import { CATEGORY_PATH, categoryQuery } from '../shared/flowQuery';
import { goBack } from '../shared/motion';
import { usePageVisit } from '../shared/pageVisit';
import { PleaseWait } from '../shared/PleaseWait';
import { useFocusAfterDraw, useFocusOnArrival } from '../shared/screenFocus';
import { useScreenWait } from './screenWait';
import { SubCategoryStep } from './SubCategoryStep';
import '../shared/vocFlow.css';

const ICONS: Record<CategoryKey, string> = {
  OPEN: ticketOutline,
  CUSTOMER: peopleOutline,
  'CORE INTERNAL': businessOutline,
};

/** What the category request gives the screen: the reply's `data.category`, or nobody to ask. */
type CategoryLoad =
  { kind: 'reply'; dataCategory: string | undefined } | { kind: 'noContext'; problem: FlowProblem };

/**
 * Having no context counts as loaded, not failed: the screen then shows a notice above the
 * category buttons, whereas a failed request replaces them with the retry look.
 */
async function loadCategories(): Promise<Settled<CategoryLoad>> {
  const answer = await askErp('HostOrFallback', { path: CATEGORY_PATH, query: categoryQuery });
  if (answer.kind === 'failed') return failed(answer.why);
  if (answer.kind === 'noContext') return loaded({ kind: 'noContext', problem: answer.reason });
  return loaded({ kind: 'reply', dataCategory: readCategoryReply(answer.body) });
}

/**
 * The new-ticket screen at "/Home1": the category, then its sub-category step, which leads to the
 * pre-complaint check or straight to the ticket form. Each visit starts at the category choice.
 */
export function NewTicketScreen() {
  // When this turns false, `CategoryChoice` is unmounted and its choice and loaded reply go with
  // it; the next visit mounts it afresh and asks again.
  const visiting = usePageVisit();
  const router = useIonRouter();
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(title);

  useEffect(() => addBackRule('categoryChoice', exitAt('/voc')), []);

  return (
    <IonPage className="voc-new">
      <IonHeader>
        <BackToolbar
          title="New Ticket"
          titleRef={title}
          onBack={() => {
            void trackEvent('Voc Create', 'back btn clicked', 'soft back btn');
            goBack(router);
          }}
        />
      </IonHeader>
      <IonContent className="voc-flow-content">{visiting && <CategoryChoice />}</IonContent>
    </IonPage>
  );
}

function CategoryChoice() {
  // the overlay covers the screen until the category reply is in; the first wait is token 1
  const [shownWait, wait] = useScreenWait(true);
  const categories = useLoad(loadCategories, []);
  // Token of the wait that belongs to the category load: 1 at first, then whatever `retry` gets
  // from `wait.start()`. A ref is enough, as nothing drawn depends on it.
  const categoryWait = useRef(1);
  const [chosen, setChosen] = useState<{ category: Category; round: number } | undefined>(undefined);
  // Counts the choices of this visit. Choosing a category, undoing it and choosing it again gives
  // rounds 1 and 2, and as `round` is the step's key, the second choice gets a fresh
  // `SubCategoryStep`.
  const rounds = useRef(0);
  const chosenButton = useRef<HTMLIonButtonElement>(null);
  const categoryButtons = useRef<HTMLDivElement>(null);
  const moveFocus = useFocusAfterDraw();

  const settled = categories.state.status !== 'loading';
  // A failure ends the wait just as a reply does, so the overlay does not stay over the "Try
  // again" button.
  useEffect(() => {
    if (settled) wait.end(categoryWait.current);
  }, [settled, wait]);
  const why = failureOf(categories.state);
  const reply = categories.state.status === 'loaded' ? categories.state.value : undefined;
  // Undefined while loading, after a failure and without a context; in the first and last case the
  // category buttons are still drawn from it.
  const dataCategory = reply?.kind === 'reply' ? reply.dataCategory : undefined;

  function retry() {
    // The new token is stored before the load restarts, so the effect above ends this wait and not
    // the one already over.
    categoryWait.current = wait.start();
    categories.retry();
  }

  /** Back to the category buttons, with the focus on the one that was chosen. */
  function undoCategory(undone: CategoryKey) {
    setChosen(undefined);
    // The lookup is passed as a function because the buttons are not drawn yet at this point. The
    // quotes in the selector are needed for `CORE INTERNAL`, which contains a space.
    moveFocus(() => categoryButtons.current?.querySelector(`[data-key="${undone}"]`));
  }

  function choose(category: Category) {
    rounds.current += 1;
    setChosen({ category, round: rounds.current });
    // the category buttons give way to the chosen one, which takes the focus
    moveFocus(() => chosenButton.current);
    void trackEvent('Voc Create', 'Category Clicked', category.label);
  }

  // A `shownWait` of 0 means no overlay. Otherwise the token is also the overlay's key, so a new
  // wait gets a new overlay, and closing one ends just the wait it stands for.
  return (
    <>
      <p className="voc-label">{chosen ? 'Ticket Category' : ''}</p>
      {chosen ? (
        <>
          <ChosenButton
            ref={chosenButton}
            label={chosen.category.label}
            onTap={() => undoCategory(chosen.category.key)}
          />
          <SubCategoryStep
            key={chosen.round}
            category={chosen.category}
            wait={wait}
            onChooseAnother={() => undoCategory(chosen.category.key)}
          />
        </>
      ) : (
        <>
          {reply?.kind === 'noContext' && <FlowNotice text={problemText(reply.problem)} />}
          {why !== undefined ? (
            <LoadFailed text={NOT_LOADED.categories} why={why} onRetry={retry} />
          ) : (
            <div className="voc-categories" ref={categoryButtons}>
              {shownCategories(dataCategory).map((category) => (
                <IonButton
                  key={category.key}
                  data-key={category.key}
                  expand="block"
                  className="voc-category"
                  onClick={() => choose(category)}
                >
                  <IonIcon slot="start" icon={ICONS[category.key]} aria-hidden="true" />
                  {category.label}
                </IonButton>
              ))}
            </div>
          )}
        </>
      )}
      {/* a tap outside or Back closes it while a reply is on its way */}
      {shownWait !== 0 && (
        <PleaseWait key={shownWait} isOpen backdropDismiss onDidDismiss={() => wait.end(shownWait)} />
      )}
    </>
  );
}
