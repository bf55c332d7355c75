/*
 * Draws the start of raising a ticket: a page with its toolbar, and inside it the category choice,
 * which is mounted only while the page is being visited. The choice asks the ERP once per mount
 * which categories to offer, then swaps the buttons for the chosen one and the sub-category step.
 * A single wait control is shared with that step, so the requests of the flow show one overlay,
 * each wait ended by its own token.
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
import { useLiveEffect } from '../../app/useLiveEffect';
import { readCategoryReply, shownCategories, type Category, type CategoryKey } from './categoryChoice';
import { BackToolbar } from '../shared/BackToolbar';
import { ChosenButton } from './ChosenButton';
import { FlowNotice } from '../shared/FlowNotice';
import { problemOf, problemText, type FlowProblem } from './flowProblem';
import { CATEGORY_PATH, categoryQuery } from '../shared/flowQuery';
import { goBack } from '../shared/motion';
import { usePageVisit } from '../shared/pageVisit';
import { PleaseWait } from '../shared/PleaseWait';
import { useFocusAfterDraw, useFocusOnArrival } from '../shared/screenFocus';
import { useScreenWait } from './screenWait';
import { SubCategoryStep } from './SubCategoryStep';
import '../shared/vocFlow.css';

/**
 * Typed by CategoryKey, so a new category does not compile until it has an icon here.
 */
const ICONS: Record<CategoryKey, string> = {
  OPEN: ticketOutline,
  CUSTOMER: peopleOutline,
  'CORE INTERNAL': businessOutline,
};

/**
 * The new-ticket screen at "/Home1": the category, then its sub-category step, which leads to the
 * pre-complaint check or straight to the ticket form. Each visit starts at the category choice.
 */
export function NewTicketScreen() {
  // Gates the content below: when the visit ends, CategoryChoice unmounts and its state goes with
  // it, while the page and its toolbar may stay.
  const visiting = usePageVisit();
  const router = useIonRouter();
  const title = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(title);

  // The result of addBackRule is returned to React as the effect's cleanup, and the empty list
  // keeps it to one registration per mount.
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
  // Stays undefined until a reply is read, and after a failure too; shownCategories then still
  // gives categories to draw, so the user can go on without the reply.
  const [dataCategory, setDataCategory] = useState<string | undefined>(undefined);
  const [problem, setProblem] = useState<FlowProblem | undefined>(undefined);
  // The round is part of the choice because it is the key of the sub-category step: "OPEN" chosen,
  // undone and chosen again gives rounds 1 and 2, hence a fresh step.
  const [chosen, setChosen] = useState<{ category: Category; round: number } | undefined>(undefined);
  const rounds = useRef(0);
  const chosenButton = useRef<HTMLIonButtonElement>(null);
  const categoryButtons = useRef<HTMLDivElement>(null);
  const moveFocus = useFocusAfterDraw();

  useLiveEffect(
    (live) => {
      void askErp('HostOrFallback', { path: CATEGORY_PATH, query: categoryQuery }).then((answer) => {
        // A reply that comes after the choice has unmounted is dropped, so no state is set for a
        // visit that is over.
        if (!live()) return;
        // Only a missing context or a failed request is a problem. A refusal, for example a body
        // with status 401, goes to readCategoryReply like any other answer and brings no notice.
        if (answer.kind === 'noContext' || answer.kind === 'failed') setProblem(problemOf(answer));
        else setDataCategory(readCategoryReply(answer.body));
        // Runs in both branches, since a failed request must uncover the screen just as a good one
        // does.
        wait.end(1);
      });
    },
    [wait],
  );

  function choose(category: Category) {
    rounds.current += 1;
    setChosen({ category, round: rounds.current });
    // the category buttons give way to the chosen one, which takes the focus
    moveFocus(() => chosenButton.current);
    void trackEvent('Voc Create', 'Category Clicked', category.label);
  }

  return (
    <>
      <p className="voc-label">{chosen ? 'Ticket Category' : ''}</p>
      {chosen ? (
        <>
          <ChosenButton
            ref={chosenButton}
            label={chosen.category.label}
            onTap={() => {
              // The key is kept for the focus callback, which runs after the category buttons are
              // drawn again and finds the one just undone. The quotes in its selector are needed
              // for "CORE INTERNAL", which has a space.
              const undone = chosen.category.key;
              setChosen(undefined);
              moveFocus(() => categoryButtons.current?.querySelector(`[data-key="${undone}"]`));
            }}
          />
          <SubCategoryStep key={chosen.round} category={chosen.category} wait={wait} />
        </>
      ) : (
        <>
          {problem && <FlowNotice text={problemText(problem, 'categories')} />}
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
        </>
      )}
      {/* a server that never answers must not hold the screen: a tap outside or Back closes it */}
      {shownWait !== 0 && (
        <PleaseWait key={shownWait} isOpen backdropDismiss onDidDismiss={() => wait.end(shownWait)} />
      )}
    </>
  );
}
