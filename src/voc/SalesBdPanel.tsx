/*
 * Draws a closable card from a flat list of rows, in which headings and employees are told apart
 * by `kind`. It keeps no state: a tap on an employee or on the close button only calls back, and
 * the owner decides what follows.
 */
import { close } from 'ionicons/icons';
import { IonCard } from '../app/kit/card';
import { IonIcon } from '../app/kit/icon';
import { salesBdLabel, type SalesBdEmployee, type SalesBdRow } from './ccList';

export interface SalesBdPanelProps {
  /**
   * Drawn in the order given, so each heading must come before its employees. Heading texts and
   * employees' `row` values must be unique, since they serve as React keys.
   */
  rows: readonly SalesBdRow[];
  /**
   * Gets a new object with the four employee fields, without the row's `kind`. The panel does not
   * close itself after a pick.
   */
  onPick: (employee: SalesBdEmployee) => void;
  onClose: () => void;
}

/** The company's sales and business employees, under their headings; an employee row adds to the CC list. */
export function SalesBdPanel({ rows, onPick, onClose }: SalesBdPanelProps) {
  return (
    <IonCard className="voc-salesbd">
      <div className="voc-salesbd-top">
        <button type="button" className="voc-icon-button" aria-label="Close Sales / BD" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <ul className="voc-salesbd-list" aria-label="Sales / BD">
        {rows.map((row) =>
          row.kind === 'heading' ? (
            <li key={`heading-${row.text}`} className="voc-salesbd-heading">
              {row.text}
            </li>
          ) : (
            <li key={row.row}>
              <button
                type="button"
                className="voc-salesbd-row"
                onClick={() => onPick({ row: row.row, ENAME: row.ENAME, EMAIL: row.EMAIL, EMPID: row.EMPID })}
              >
                {salesBdLabel(row)}
              </button>
            </li>
          ),
        )}
      </ul>
    </IonCard>
  );
}
