import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface ControlledPopoverProps {
  isOpen: boolean;
  /** the pop-over has closed, however it was closed */
  onDidDismiss: () => void;
  showBackdrop?: boolean;
  cssClass?: string;
  htmlAttributes?: Record<string, string>;
  children: ReactNode;
}

/**
 * A pop-over opened through Ionic's pop-over controller, its content rendered by React into it.
 * @ionic/react's own IonPopover would register the pop-over with the app's first script, which
 * every feature run downloads; this way it ships only with the chunks that open one.
 */
export function ControlledPopover({
  isOpen,
  onDidDismiss,
  showBackdrop = true,
  cssClass,
  htmlAttributes,
  children,
}: ControlledPopoverProps) {
  // a container of its own for each opening: a pop-over still leaving takes its container with
  // it, and must not take the content of the one opened after it
  const container = useMemo(() => (isOpen ? document.createElement('div') : undefined), [isOpen]);
  const latest = useRef({ onDidDismiss, showBackdrop, cssClass, htmlAttributes });
  // how many pop-overs have been asked for; only the latest one's dismissal is told
  const openings = useRef(0);
  useEffect(() => {
    latest.current = { onDidDismiss, showBackdrop, cssClass, htmlAttributes };
  });

  useEffect(() => {
    if (container === undefined) return;
    defineCustomElement();
    let gone = false;
    const opening = ++openings.current;
    const { showBackdrop: backdrop, cssClass: css, htmlAttributes: attributes } = latest.current;
    const created = popoverController.create({
      component: container,
      showBackdrop: backdrop,
      ...(css ? { cssClass: css } : {}),
      ...(attributes ? { htmlAttributes: attributes } : {}),
    });
    void created.then((popover) => {
      // a pop-over closed and at once opened again: the first one's late dismissal is not the
      // second one's closing
      void popover.onDidDismiss().then(() => {
        if (opening === openings.current) latest.current.onDidDismiss();
      });
      return gone ? undefined : popover.present();
    });
    return () => {
      gone = true;
      void created.then((popover) => popover.dismiss());
    };
  }, [container]);

  return container ? createPortal(children, container) : null;
}
