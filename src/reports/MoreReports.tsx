import { useEffect } from 'react';
import { ControlledPopover } from '../app/ControlledPopover';
import { MORE_REPORTS } from './reportRegistry';
import './moreReports.css';

const LIST_CLASS = 'more-reports-popover';
export const MORE_TITLE = 'More reports';

// the pop-over marks itself modal; as a dialog with a name it says what it is
const DIALOG = { role: 'dialog', 'aria-label': MORE_TITLE };

interface Props {
  isOpen: boolean;
  /** the path shown now, whose entry is marked */
  current: string;
  onChoose: (path: string) => void;
  /** the list has closed, by a choice, a tap beside it, Escape or the back button */
  onClosed: () => void;
}

/**
 * The reports without a tab, each under its title. Presented without an event, the pop-over stands
 * in the middle of the screen; as an Ionic overlay it closes on the hardware back button and on
 * Escape and keeps the focus inside while open.
 */
export function MoreReports({ isOpen, current, onChoose, onClosed }: Props) {
  // Ionic gives the focus to the pop-over itself once shown; the entry of the report shown (or
  // the first) takes it, so that a keyboard user is on the list at once.
  useEffect(() => {
    if (!isOpen) return;
    const focusEntry = (event: Event) => {
      const list = event.target;
      if (!(list instanceof HTMLElement) || !list.classList.contains(LIST_CLASS)) return;
      const entry =
        list.querySelector<HTMLElement>('.more-reports__entry[aria-current="page"]') ??
        list.querySelector<HTMLElement>('.more-reports__entry');
      entry?.focus();
    };
    document.addEventListener('ionPopoverDidPresent', focusEntry);
    return () => document.removeEventListener('ionPopoverDidPresent', focusEntry);
  }, [isOpen]);

  return (
    <ControlledPopover isOpen={isOpen} onDidDismiss={onClosed} cssClass={LIST_CLASS} htmlAttributes={DIALOG}>
      <ul className="more-reports">
        {MORE_REPORTS.map(({ path, title }) => (
          <li key={path}>
            <button
              type="button"
              className="more-reports__entry"
              aria-current={path === current ? 'page' : undefined}
              onClick={() => onChoose(path)}
            >
              {title}
            </button>
          </li>
        ))}
      </ul>
    </ControlledPopover>
  );
}
