import { IonIcon } from '../app/kit/icon';
import { IonSegment, IonSegmentButton } from '../app/kit/segment';
import { IonLabel } from '../app/kit/text';
import { useLocation, useNavigate } from 'react-router-dom';
import { REPORT_TABS } from './reportRegistry';

/** The report tabs under the header; the tab of the current path is selected. */
export function TabBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const current = REPORT_TABS.find((tab) => tab.path === pathname)?.key;
  return (
    <IonSegment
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
