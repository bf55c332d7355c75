import type { ReactNode } from 'react';
import './reportLayout.css';

interface Props {
  /** accessible name of the report */
  name: string;
  viewBar?: ReactNode;
  subView?: ReactNode;
  chart: ReactNode;
  foot?: ReactNode;
  side?: ReactNode;
}

/**
 * The shared screen of a report: the view bar across the top, then the main column (sub-view row,
 * chart area, period bar and foot note) and the side column (the tips box). On phones the side
 * column goes under the main one; from medium widths they share the line, three quarters and one.
 */
export function ReportLayout({ name, viewBar, subView, chart, foot, side }: Props) {
  return (
    <section className="report" aria-label={name}>
      {viewBar}
      <div className="report__columns">
        <div className="report__main">
          {subView !== undefined && <div className="report__sub-view">{subView}</div>}
          {chart}
          {foot}
        </div>
        <div className="report__side">{side}</div>
      </div>
    </section>
  );
}
