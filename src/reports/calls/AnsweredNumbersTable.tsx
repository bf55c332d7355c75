import { memo } from 'react';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import { useMoreFocus } from '../../app/moreFocus';
import type { AnsweredTable } from './calls';
import './calls.css';

/** How many rows are drawn at first, and more at each "Show more". */
const ROWS_AT_ONCE = 100;

/**
 * The answered calls of each masked number in the period in force, beside the Answered chart;
 * drawn in part when a reply names very many numbers.
 */
export const AnsweredNumbersTable = memo(function AnsweredNumbersTable({ table }: { table: AnsweredTable }) {
  const [number, answered] = table.heading;
  const { shown, hidden, showMore } = useShownPart(table.rows, ROWS_AT_ONCE);
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(shown.length, { entries: 'tbody tr' });
  return (
    <div ref={list}>
      <table className="answered-numbers">
        <caption className="visually-hidden">Answered calls by number</caption>
        <thead>
          <tr>
            <th scope="col">{number}</th>
            <th scope="col" className="answered-numbers__count">
              {answered}
            </th>
          </tr>
        </thead>
        <tbody>
          {shown.map(([masked, count], i) => (
            <tr key={i}>
              <td>{masked}</td>
              <td className="answered-numbers__count">{count}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {hidden > 0 && (
        <ShowMore shown={shown.length} total={table.rows.length} onMore={showingMore(showMore)} />
      )}
    </div>
  );
});
