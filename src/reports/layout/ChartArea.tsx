import { IonSpinner } from '../../app/kit/spinner';
import { memo } from 'react';
import { LoadFailed } from '../../app/LoadFailed';
import { useDatasetRetry } from '../datasetRetry';
import { ColumnChart } from '../chart/ColumnChart';
import type { RequestFailure } from '../../app/http';
import type { AreaContent } from '../reportState';
import { NoDataPanel } from './NoDataPanel';
import { NumberedTable } from './NumberedTable';
import './reportLayout.css';

interface Props {
  content: AreaContent;
  /** the no-data panel laid over whatever the area shows */
  noDataPanel?: boolean;
}

/** The 350-pixel area a report draws its chart, table, text or spinner into. */
export const ChartArea = memo(function ChartArea({ content, noDataPanel = false }: Props) {
  return (
    <div className={content.kind === 'table' ? 'chart-area chart-area--table' : 'chart-area'}>
      <AreaView content={content} />
      {noDataPanel && <NoDataPanel />}
    </div>
  );
});

/** What one area shows; the sub-view row and the side column draw with it too. */
export function AreaView({ content }: { content: AreaContent }) {
  switch (content.kind) {
    case 'blank':
      return null;
    case 'spinner':
      return (
        <div className="area-spinner" role="status">
          <IonSpinner />
          <span className="visually-hidden">Loading</span>
        </div>
      );
    case 'text':
      return <p className="area-text">{content.text}</p>;
    case 'columns':
      return <ColumnChart model={content.chart} />;
    case 'table':
      return <NumberedTable table={content.table} />;
    case 'lost':
      return <LostDataset text={content.text} why={content.why} />;
  }
}

function LostDataset({ text, why }: { text: string; why: RequestFailure }) {
  return <LoadFailed className="area-failed" text={text} why={why} onRetry={useDatasetRetry()} />;
}
