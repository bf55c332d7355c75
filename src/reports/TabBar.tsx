import { IonIcon } from '../app/kit/icon';
import { IonSegment, IonSegmentButton } from '../app/kit/segment';
import { IonLabel } from '../app/kit/text';
import { ellipsisHorizontal } from 'ionicons/icons';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { MORE_REPORTS, REPORT_TABS } from './reportRegistry';
import { scrollHints, type ScrollHints } from './scrollHints';

// The list of "More" and its pop-over load when "More" is first tapped, not with every report.
const MoreReports = lazy(() => import('./MoreReports').then((m) => ({ default: m.MoreReports })));

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** The value of the last tab, which lists the reports without a tab of their own. */
const MORE = 'more';

const NO_HINTS: ScrollHints = { start: false, end: false };

/**
 * The segment scrolls its chosen tab into view smoothly, by script, which the reduced-motion
 * setting does not reach: while it is on, the bar's scrolls jump instead.
 */
function jumpWhenMotionIsReduced(bar: HTMLElement): void {
  const scrollTo = bar.scrollTo.bind(bar);
  bar.scrollTo = ((first?: ScrollToOptions | number, y?: number) => {
    if (typeof first === 'object' && window.matchMedia(REDUCED_MOTION).matches) {
      scrollTo({ ...first, behavior: 'instant' });
    } else if (typeof first === 'number') scrollTo(first, y ?? 0);
    else scrollTo(first);
  }) as HTMLElement['scrollTo'];
}

/**
 * Follows which edges of the bar hide tabs: on a narrow phone the last tabs stand past the right
 * edge, and nothing else would tell that the bar scrolls.
 */
function useScrollHints(bar: RefObject<HTMLElement | null>): ScrollHints {
  const [hints, setHints] = useState(NO_HINTS);
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const update = () =>
      setHints((before) => {
        const now = scrollHints(element);
        return now.start === before.start && now.end === before.end ? before : now;
      });
    update();
    element.addEventListener('scroll', update, { passive: true });
    // the tabs take their width as the kit draws them and as the fonts arrive
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    for (const button of element.querySelectorAll('ion-segment-button')) observer?.observe(button);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [bar]);
  return hints;
}

/**
 * The report tabs under the header, and "More" at their end for the reports without a tab. The
 * tab of the current path is selected; "More" is while one of its reports is shown.
 */
export function TabBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const current =
    REPORT_TABS.find((tab) => tab.path === pathname)?.key ??
    (MORE_REPORTS.some((report) => report.path === pathname) ? MORE : undefined);
  const bar = useRef<HTMLIonSegmentElement>(null);
  const hints = useScrollHints(bar);
  const [moreOpen, setMoreOpen] = useState(false);
  // once asked for, the list stays mounted, so that it can close as it opened
  const [moreWanted, setMoreWanted] = useState(false);
  if (moreOpen && !moreWanted) setMoreWanted(true);
  useEffect(() => {
    if (bar.current) jumpWhenMotionIsReduced(bar.current);
  }, []);

  const openMore = useCallback(() => setMoreOpen(true), []);
  // Enter or Space on "More" while it is already selected changes nothing the segment tells of
  const openMoreByKey = useCallback((event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') setMoreOpen(true);
  }, []);
  const choose = useCallback(
    (path: string) => {
      setMoreOpen(false);
      if (path !== pathname) navigate(path);
    },
    [navigate, pathname],
  );
  // The segment marked "More" as it was tapped; closed without a choice, the list leaves the
  // selection where the shown report has it.
  const latest = useRef(current);
  useEffect(() => {
    latest.current = current;
  }, [current]);
  const closed = useCallback(() => {
    setMoreOpen(false);
    if (bar.current && bar.current.value !== latest.current) bar.current.value = latest.current;
  }, []);

  return (
    <div className="report-tabs-frame">
      <IonSegment
        ref={bar}
        className="report-tabs"
        scrollable
        value={current}
        aria-label="Reports"
        onIonChange={(event) => {
          if (event.detail.value === MORE) {
            setMoreOpen(true);
            return;
          }
          const tab = REPORT_TABS.find((t) => t.key === event.detail.value);
          if (tab && tab.path !== pathname) navigate(tab.path);
        }}
      >
        {REPORT_TABS.map((tab) => (
          <IonSegmentButton key={tab.key} value={tab.key} layout="icon-start">
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{tab.label}</IonLabel>
          </IonSegmentButton>
        ))}
        <IonSegmentButton value={MORE} layout="icon-start" onClick={openMore} onKeyDown={openMoreByKey}>
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
          <IonLabel>More</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {hints.start && <div className="report-tabs__hint report-tabs__hint--start" aria-hidden="true" />}
      {hints.end && <div className="report-tabs__hint report-tabs__hint--end" aria-hidden="true" />}
      {moreWanted && (
        <Suspense fallback={null}>
          <MoreReports isOpen={moreOpen} current={pathname} onChoose={choose} onClosed={closed} />
        </Suspense>
      )}
    </div>
  );
}
