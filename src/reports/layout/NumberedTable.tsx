/*
 * Draws a table model as an HTML table, putting a number column before the model's own columns;
 * the numbers come from the row's place in the array, not from the data.
 */
import type { NumberedTableModel } from '../reportState';
import './reportLayout.css';

/** A table with its rows numbered from 1, full width, every cell plain text. */
export function NumberedTable({ table }: { table: NumberedTableModel }) {
  // Cells are matched to columns by position: cell `c` is aligned by `columns[c]`, and one beyond
  // the last column gets no numeric class. Headings serve as React keys, so they must differ
  // within a table.
  return (
    <table className="numbered-table">
      <caption className="visually-hidden">{table.name}</caption>
      <thead>
        <tr>
          <th scope="col" className="numbered-table__number">
            <span className="visually-hidden">Row</span>
          </th>
          {table.columns.map((column) => (
            <th
              scope="col"
              key={column.heading}
              className={column.numeric ? 'numbered-table__numeric' : undefined}
            >
              {column.heading}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {table.rows.map((row, r) => (
          <tr key={r}>
            <td className="numbered-table__number">{r + 1}</td>
            {row.map((cell, c) => (
              <td key={c} className={table.columns[c]?.numeric ? 'numbered-table__numeric' : undefined}>
                {cell}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
