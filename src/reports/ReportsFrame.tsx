import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import { Suspense, useEffect, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import type { JsonRecord } from '../app/reply';
import { appSettings } from '../app/settings';
import { registerReportsBackRule, REPORTS_HOME } from './backRule';
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from './datasets';
import { DownloadControl } from './DownloadControl';
import { reportsContext, type DesktopInputs, type ReportsContext } from './frameContext';
import { startLoads } from './loads';
import { REPORT_ROUTES } from './reportRoutes';
import { TabBar } from './TabBar';
import './ReportsFrame.css';

// The rating dataset is never loaded: the reviews report is handed the empty record.
// The frame is mounted for every path under this one; its routes are relative to it.
const FRAME_BASE = '/reports/';

const RATING_DATA: JsonRecord = EMPTY_DATASET;

/**
 * The reports feature: a fixed header and tab bar over the report of the current path. It stays
 * mounted while the tabs change the address, loads the company's three datasets once per showing
 * and hands them to whichever report is shown.
 */
export function ReportsFrame({ GLID, AK }: DesktopInputs = {}) {
  const [context, setContext] = useState<ReportsContext | undefined>();
  const [inputs, setInputs] = useState<ReportInputs>(EMPTY_INPUTS);

  useEffect(() => {
    registerReportsBackRule();
    let shown = true;
    void reportsContext({ GLID, AK }).then((found) => {
      if (!shown || !found) return;
      setContext(found);
      startLoads(found, (dataset, value) => {
        if (shown) setInputs((before) => ({ ...before, [dataset]: value }));
      });
    });
    return () => {
      shown = false;
    };
    // the inputs act once, when the context is first resolved
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const props = {
    ...inputs,
    glid: context === undefined ? '' : String(context.g_id),
    empdata: context,
    ratingData: RATING_DATA,
  };
  const pdfServer = appSettings().reportPdf;

  return (
    <IonPage className="reports-frame">
      <IonHeader>
        <IonToolbar>
          <div className="reports-header">
            <IonIcon icon={barChartOutline} className="reports-header__icon" aria-hidden="true" />
            <h1 className="reports-header__title">Performance Reports</h1>
            <div className="reports-header__rating" />
            <div className="reports-header__download">
              {pdfServer && <DownloadControl server={pdfServer} />}
            </div>
          </div>
        </IonToolbar>
        <IonToolbar className="reports-tab-toolbar">
          <TabBar />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Suspense
          fallback={
            <div className="area-spinner" role="status">
              <IonSpinner />
            </div>
          }
        >
          <Routes>
            {REPORT_ROUTES.map((route) => (
              <Route
                key={route.path}
                path={route.path.slice(FRAME_BASE.length)}
                caseSensitive
                element={route.render(props)}
              />
            ))}
            <Route index element={<Navigate to={REPORTS_HOME} replace />} />
          </Routes>
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
