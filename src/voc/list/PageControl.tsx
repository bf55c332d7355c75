import { IonButton } from '../../app/kit/button';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { IonIcon } from '../../app/kit/icon';
import { focusIsLost, focusWhenFree } from '../shared/focus';
import { pageControl } from './pageControl';

export interface PageControlProps {
  pageCount: number;
  page: number;
  onChoose: (page: number) => void;
}

export function PageControl({ pageCount, page, onChoose }: PageControlProps) {
  const nav = useRef<HTMLElement>(null);
  // A chosen page is drawn as a button of its own, and the arrows come and go with the page: the
  // control that was pressed may be gone, and then the focus goes to the current page.
  const pressed = useRef(false);
  useEffect(() => {
    if (!pressed.current) return;
    pressed.current = false;
    if (focusIsLost()) focusWhenFree(() => nav.current?.querySelector<HTMLElement>('.voc-page-current'));
  }, [page]);
  const choose = (chosen: number) => {
    pressed.current = chosen !== page;
    onChoose(chosen);
  };

  return (
    <nav className="voc-pages" aria-label="Pages" ref={nav}>
      {pageControl(pageCount, page).map((element) => {
        switch (element.kind) {
          case 'back':
          case 'forward':
            return (
              <IonButton
                key={element.kind}
                fill="clear"
                size="small"
                aria-label={element.kind === 'back' ? 'Previous page' : 'Next page'}
                onClick={() => choose(element.page)}
              >
                <IonIcon
                  slot="icon-only"
                  icon={element.kind === 'back' ? chevronBack : chevronForward}
                  aria-hidden="true"
                />
              </IonButton>
            );
          case 'gap':
            return (
              <span key={`gap-${element.side}`} className="voc-pages-gap">
                ...
              </span>
            );
          case 'page':
            return (
              <IonButton
                // the button hands its ARIA attributes to its native button when it is first
                // drawn, so a page becoming current gets a button of its own
                key={`${element.page}-${element.current}`}
                fill={element.current ? 'solid' : 'clear'}
                size="small"
                className={element.current ? 'voc-page voc-page-current' : 'voc-page'}
                aria-current={element.current ? 'page' : undefined}
                onClick={() => choose(element.page)}
              >
                {element.page}
              </IonButton>
            );
        }
      })}
    </nav>
  );
}
