import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../app/kit/spinner';
import { Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { loaded, type Settled } from '../app/load';
import { useLoad } from '../app/useLoad';
import { Navigate, Route, Routes } from 'react-router-dom';
import type { JsonRecord } from '../app/reply';
import { LastSeenLine } from '../app/LastSeenLine';
import { REPORTS_HOME } from './backRule';
import { datasetLoaded, EMPTY_DATASET, EMPTY_INPUTS, keptLine, type ReportInputs } from './datasets';
import { datasetOf } from './loads';
import { DatasetRetry } from './datasetRetry';
import { FrameHeader } from './FrameHeader';
import type { DesktopInputs, ReportsContext } from './frameContext';
import { openReports, reportsStart, type ReportsOpening } from './reportsStart';
import { REPORTS, type ReportProps } from './reportRegistry';
import './ReportsFrame.css';

// the feature's first steps, which the root starts as soon as this chunk has arrived
export { reportsStart } from './reportsStart';

// The frame is mounted for every path under this one; its routes are relative to it.
const FRAME_BASE = '/reports/';

// The rating dataset is never loaded: the reviews report is handed the empty record.
const RATING_DATA: JsonRecord = EMPTY_DATASET;

const DATASETS: ReadonlyArray<keyof ReportInputs> = ['monthlyData', 'weeklyData', 'dailyData'];

/**
 * The reports feature: a fixed header and tab bar over the report of the current path. It stays
 * mounted while the tabs change the address, loads the company's three datasets once per showing
 * and hands them to whichever report is shown.
 */
export function ReportsFrame({ GLID, AK }: DesktopInputs = {}) {
  const [context, setContext] = useState<ReportsContext | undefined>();
  const [inputs, setInputs] = useState<ReportInputs>(EMPTY_INPUTS);
  // set by "Try again": a dataset already loaded keeps its reply, whatever the new one brings
  const retrying = useRef(false);

  /** Waits for the context and the three loads, filling each dataset as its reply comes. */
  const follow = useCallback(
    async (opening: Promise<ReportsOpening | undefined>, live: () => boolean): Promise<Settled<null>> => {
      const keepLoaded = retrying.current;
      retrying.current = false;
      const found = await opening;
      // without a context nothing was asked, and nothing is told
      if (!found) return loaded(null);
      if (live()) setContext(found.context);
      const ends = found.loads.map(async ([dataset, reply]) => {
        const outcome = await reply;
        if (!live()) return;
        const value = datasetOf(dataset, outcome);
        setInputs((before) =>
          keepLoaded && datasetLoaded(before[dataset]) ? before : { ...before, [dataset]: value },
        );
      });
      await Promise.all(ends);
      return loaded(null);
    },
    [],
  );

  // Started before the first paint, so the loads leave as soon as the context is known. Inside
  // the host they have usually left already, started when the host named the reports; the frame
  // takes them over. The context is resolved once per run, so a later showing, or "Try again",
  // only loads again.
  const early = GLID === undefined && AK === undefined;
  const { retry } = useLoad((live) => follow(openReports({ GLID, AK }), live), [GLID, AK, follow], {
    first: early ? (live) => follow(reportsStart.take(), live) : undefined,
  });

  /** "Try again": the datasets that came to nothing wait again, and the three loads go once more. */
  const tryAgain = useCallback(() => {
    retrying.current = true;
    setInputs((before) => {
      const waiting = { ...before };
      for (const dataset of DATASETS) if (!datasetLoaded(before[dataset])) waiting[dataset] = EMPTY_DATASET;
      return waiting;
    });
    retry();
  }, [retry]);

  const line = useMemo(() => keptLine(inputs), [inputs]);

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
      <FrameHeader
        notice={
          line ? <LastSeenLine what="figures" why={line.why} at={line.at} onRetry={tryAgain} /> : undefined
        }
      />
      <IonContent>
        <Suspense
          fallback={
            <div className="area-spinner" role="status">
              <IonSpinner />
              <span className="visually-hidden">Loading</span>
            </div>
          }
        >
          <DatasetRetry.Provider value={tryAgain}>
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
          </DatasetRetry.Provider>
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
