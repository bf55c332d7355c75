import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../app/kit/spinner';
import { Suspense, useLayoutEffect, useMemo, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import type { JsonRecord } from '../app/reply';
import { REPORTS_HOME } from './backRule';
import { datasetFromBody, EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from './datasets';
import { FrameHeader } from './FrameHeader';
import type { DesktopInputs, ReportsContext } from './frameContext';
import { openReports, reportsStart } from './reportsStart';
import { REPORTS, type ReportProps } from './reportRegistry';
import './ReportsFrame.css';

// the feature's first steps, which the root starts as soon as this chunk has arrived
export { reportsStart } from './reportsStart';

// The frame is mounted for every path under this one; its routes are relative to it.
const FRAME_BASE = '/reports/';

// The rating dataset is never loaded: the reviews report is handed the empty record.
const RATING_DATA: JsonRecord = EMPTY_DATASET;

/**
 * The reports feature: a fixed header and tab bar over the report of the current path. It stays
 * mounted while the tabs change the address, loads the company's three datasets once per showing
 * and hands them to whichever report is shown.
 */
export function ReportsFrame({ GLID, AK }: DesktopInputs = {}) {
  const [context, setContext] = useState<ReportsContext | undefined>();
  const [inputs, setInputs] = useState<ReportInputs>(EMPTY_INPUTS);

  // Before the first paint, so the loads leave as soon as the context is known. Inside the host
  // they have usually left already, started when the host named the reports; the frame takes
  // them over. The context itself is resolved once per run, so a later showing only loads again.
  useLayoutEffect(() => {
    let shown = true;
    const opening = GLID === undefined && AK === undefined ? reportsStart.take() : openReports({ GLID, AK });
    void opening.then((found) => {
      if (!shown || !found) return;
      setContext(found.context);
      for (const [dataset, reply] of found.loads) {
        void reply.then((outcome) => {
          if (!shown || outcome.kind !== 'answered') return;
          const value = datasetFromBody(outcome.body);
          setInputs((before) => ({ ...before, [dataset]: value }));
        });
      }
    });
    return () => {
      shown = false;
    };
  }, [GLID, AK]);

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
            {REPORTS.map((route) => (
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
