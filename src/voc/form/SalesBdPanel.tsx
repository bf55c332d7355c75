import { close } from 'ionicons/icons';
import { useMemo, useRef, type RefObject } from 'react';
import { IonCard } from '../../app/kit/card';
import { IonIcon } from '../../app/kit/icon';
import { useMoreFocus } from '../../app/moreFocus';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { salesBdLabel, type SalesBdEmployee, type SalesBdRow } from './ccList';

/** Each heading's employees are drawn this many at a time, so that a list of any length opens at once. */
export const EMPLOYEES_AT_ONCE = 30;

export interface SalesBdPanelProps {
  rows: readonly SalesBdRow[];
  onPick: (employee: SalesBdEmployee) => void;
  onClose: () => void;
}

interface Section {
  heading: Extract<SalesBdRow, { kind: 'heading' }> | undefined;
  employees: SalesBdEmployee[];
}

/** The rows under each heading, in list order. */
function sections(rows: readonly SalesBdRow[]): Section[] {
  const found: Section[] = [];
  for (const row of rows) {
    if (row.kind === 'heading') found.push({ heading: row, employees: [] });
    else {
      if (found.length === 0) found.push({ heading: undefined, employees: [] });
      found[found.length - 1]?.employees.push(row);
    }
  }
  return found;
}

/** The company's sales and business employees, under their headings; an employee row adds to the CC list. */
export function SalesBdPanel({ rows, onPick, onClose }: SalesBdPanelProps) {
  const parts = useMemo(() => sections(rows), [rows]);
  const list = useRef<HTMLUListElement>(null);
  return (
    <IonCard className="voc-salesbd">
      <div className="voc-salesbd-top">
        <button
          type="button"
          className="voc-icon-button tap-area"
          aria-label="Close Sales / BD"
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <ul className="voc-salesbd-list" aria-label="Sales / BD" ref={list}>
        {parts.map((part, index) => (
          <SectionRows
            key={part.heading?.text ?? `part-${index}`}
            section={part}
            sectionIndex={index}
            list={list}
            onPick={onPick}
          />
        ))}
      </ul>
    </IonCard>
  );
}

interface SectionRowsProps {
  section: Section;
  /** the section's place in the panel, which marks its rows */
  sectionIndex: number;
  list: RefObject<HTMLUListElement | null>;
  onPick: SalesBdPanelProps['onPick'];
}

function SectionRows({ section, sectionIndex, list, onPick }: SectionRowsProps) {
  const { shown, hidden, showMore } = useShownPart(section.employees, EMPLOYEES_AT_ONCE);
  // the panel is one list of every heading's rows: this heading's rows are the entries
  const { showingMore } = useMoreFocus(shown.length, { list, entries: `[data-section="${sectionIndex}"]` });
  return (
    <>
      {section.heading && <li className="voc-salesbd-heading">{section.heading.text}</li>}
      {shown.map((employee) => (
        <li key={employee.row}>
          <button
            type="button"
            className="voc-salesbd-row tap-area"
            data-section={sectionIndex}
            onClick={() =>
              onPick({
                row: employee.row,
                ENAME: employee.ENAME,
                EMAIL: employee.EMAIL,
                EMPID: employee.EMPID,
              })
            }
          >
            {salesBdLabel(employee)}
          </button>
        </li>
      ))}
      {hidden > 0 && (
        <li>
          <ShowMore shown={shown.length} total={section.employees.length} onMore={showingMore(showMore)} />
        </li>
      )}
    </>
  );
}
