import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';

// The pop-over and its alert are only needed once the control is tapped.
const DownloadPopover = lazy(() => import('./DownloadPopover').then((m) => ({ default: m.DownloadPopover })));

interface Props {
  server: { serverUrl: string; glid: string; AK: string };
}

/** The header's download control: opens the pop-over of last month's PDF report. */
export function DownloadControl({ server }: Props) {
  const [opened, setOpened] = useState<{ event: Event } | undefined>();
  const [everOpened, setEverOpened] = useState(false);
  return (
    <>
      <button
        type="button"
        className="reports-header__download-button"
        aria-label="Download report"
        onClick={(event) => {
          setEverOpened(true);
          setOpened({ event: event.nativeEvent });
        }}
      >
        <IonIcon icon={downloadOutline} aria-hidden="true" />
      </button>
      {everOpened && (
        <Suspense fallback={null}>
          <DownloadPopover server={server} opened={opened} onClose={() => setOpened(undefined)} />
        </Suspense>
      )}
    </>
  );
}
