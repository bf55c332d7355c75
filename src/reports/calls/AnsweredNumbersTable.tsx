import { memo } from 'react';
import type { AnsweredTable } from './calls';
import './calls.css';

/** The answered calls of each masked number in the period in force, beside the Answered chart. */
export const AnsweredNumbersTable = memo(function AnsweredNumbersTable({ table }: { table: AnsweredTable }) {
  const [number, answered] = table.heading;
  return (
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
        {table.rows.map(([masked, count], i) => (
          <tr key={i}>
            <td>{masked}</td>
            <td className="answered-numbers__count">{count}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
