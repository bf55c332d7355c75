import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../app/kit/spinner';
import { Suspense, useLayoutEffect, useMemo, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import type { JsonRecord } from '../app/reply';
import { registerReportsBackRule, REPORTS_HOME } from './backRule';
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from './datasets';
import { FrameHeader } from './FrameHeader';
import { reportsContext, resolveRunContext, type DesktopInputs, type ReportsContext } from './frameContext';
import { startLoads } from './loads';
import { REPORT_ROUTES, type ReportProps } from './reportRoutes';
import './ReportsFrame.css';

// The frame is mounted for every path under this one; its routes are relative to it.
const FRAME_BASE = '/reports/';

// This module loads because the frame is about to be shown: the host is asked for the context
// now, so that its answer travels while the frame draws for the first time.
void resolveRunContext();

// The rating dataset is never loaded: the reviews report is handed the empty record.
const RATING_DATA: JsonRecord = EMPTY_DATASET;

/**
 * The reports feature: a fixed header and tab bar over the report of the current path. It stays
 * mounted while the tabs change the address, loads the company's three datasets once per showing
 * and hands them to whichever report is shown.
 */
export function ReportsFrame({ GLID, AK }: DesktopInputs = {}) {
  // The outcome is kept for the whole run, so asking again on a later render changes nothing.
  const [contextOfRun] = useState(() => reportsContext({ GLID, AK }));
  const [context, setContext] = useState<ReportsContext | undefined>();
  const [inputs, setInputs] = useState<ReportInputs>(EMPTY_INPUTS);

  // Before the first paint, so the loads leave as soon as the context is known.
  useLayoutEffect(() => {
    registerReportsBackRule();
    let shown = true;
    void contextOfRun.then((found) => {
      if (!shown || !found) return;
      setContext(found);
      startLoads(found, (dataset, value) => {
        if (shown) setInputs((before) => ({ ...before, [dataset]: value }));
      });
    });
    return () => {
      shown = false;
    };
  }, [contextOfRun]);

  const props = useMemo<ReportProps>(
    () => ({
      ...inputs,
      glid: context === undefined ? '' : String(context.g_id),
      empdata: context,
      ratingData: RATING_DATA,
    }),
    [inputs, context],
  );

  return (
    <IonPage className="reports-frame">
      <FrameHeader />
      <IonContent>
        <Suspense
          fallback={
            <div className="area-spinner" role="status">
              <IonSpinner />
              <span className="visually-hidden">Loading</span>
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
