import { IonIcon } from '../app/kit/icon';
import { IonHeader, IonToolbar } from '../app/kit/toolbar';
import { barChartOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { appSettings } from '../app/settings';
import { DownloadControl } from './DownloadControl';
import { TabBar } from './TabBar';

/**
 * The fixed header: the report icon, the title in bold, the rating area right after it, the
 * download area at the right end; and the tab bar under it, then `notice`, which stays in sight
 * however far the report scrolls.
 */
export const FrameHeader = memo(function FrameHeader({ notice }: { notice?: ReactNode }) {
  const pdfServer = appSettings().reportPdf;
  return (
    <IonHeader>
      <IonToolbar>
        <div className="reports-header">
          <IonIcon icon={barChartOutline} className="reports-header__icon" aria-hidden="true" />
          <h1 className="reports-header__title">Performance Reports</h1>
          {/* the rating area: no rating is loaded, so it stays empty */}
          <div className="reports-header__rating" />
          <div className="reports-header__download">
            {pdfServer && <DownloadControl server={pdfServer} />}
          </div>
        </div>
      </IonToolbar>
      <IonToolbar className="reports-tab-toolbar">
        <TabBar />
      </IonToolbar>
      {notice}
    </IonHeader>
  );
});
