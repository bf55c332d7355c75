import { IonIcon } from '../app/kit/icon';
import { IonSegment, IonSegmentButton } from '../app/kit/segment';
import { IonLabel } from '../app/kit/text';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { REPORT_TABS } from './reportRegistry';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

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

/** The report tabs under the header; the tab of the current path is selected. */
export function TabBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const current = REPORT_TABS.find((tab) => tab.path === pathname)?.key;
  const bar = useRef<HTMLIonSegmentElement>(null);
  useEffect(() => {
    if (bar.current) jumpWhenMotionIsReduced(bar.current);
  }, []);
  return (
    <IonSegment
      ref={bar}
      className="report-tabs"
      scrollable
      value={current}
      aria-label="Reports"
      onIonChange={(event) => {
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
    </IonSegment>
  );
}
