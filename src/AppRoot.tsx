import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { addBackListener } from './app/backButton';
import { FeatureBoundary } from './app/FeatureBoundary';
import { featureRoute, rootBackAction } from './app/featureRoutes';
import { hostFeatureType } from './app/host';
import type { VocScreen } from './voc/VocFrame';

// Each feature is its own chunk: the host opens one feature per run, and that run downloads
// only that feature's code.
const ChatScreen = lazy(() => import('./chat/ChatScreen').then((m) => ({ default: m.ChatScreen })));
const ReportsFrame = lazy(() => import('./reports/ReportsFrame').then((m) => ({ default: m.ReportsFrame })));
const InboxRouter = lazy(() =>
  import('./notifications/InboxRouter').then((m) => ({ default: m.InboxRouter })),
);
const VocFrame = lazy(() => import('./voc/VocFrame').then((m) => ({ default: m.VocFrame })));

function feature(Screen: LazyExoticComponent<ComponentType>) {
  return (
    <FeatureBoundary>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </FeatureBoundary>
  );
}

/** The three VOC addresses are screens of one frame, which hands them the state they share. */
function voc(screen: VocScreen) {
  return (
    <FeatureBoundary>
      <Suspense fallback={null}>
        <VocFrame screen={screen} />
      </Suspense>
    </FeatureBoundary>
  );
}

/**
 * "/" follows the host's feature type; while it is empty or unknown, "/" stays blank. The
 * redirect watches the router's own address rather than living in the page of "/": Ionic keeps
 * that page mounted in its stack after the redirect, and a redirect inside it would run again on
 * every later change of address and send the user back to the feature's start.
 */
function StartRedirect({ featureType }: { featureType: string }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const to = featureRoute(featureType);
  useEffect(() => {
    if (pathname === '/' && to) navigate(to, { replace: true });
  }, [pathname, to, navigate]);
  return null;
}

export function AppRoot() {
  const [featureType, setFeatureType] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    addBackListener((press) => (rootBackAction(press.path) === 'exit' ? press.exit() : press.goBack()));
    hostFeatureType().then(setFeatureType, () => undefined);
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/echatbot" caseSensitive element={feature(ChatScreen)} />
          <Route path="/reports/*" caseSensitive element={feature(ReportsFrame)} />
          <Route path="/notifications/home" caseSensitive element={feature(InboxRouter)} />
          <Route path="/voc" caseSensitive element={voc('list')} />
          <Route path="/Home1" caseSensitive element={voc('newTicket')} />
          <Route path="/UpdateTicket" caseSensitive element={voc('updateTicket')} />
          <Route path="/" element={<IonPage />} />
        </IonRouterOutlet>
        <StartRedirect featureType={featureType} />
      </IonReactRouter>
    </IonApp>
  );
}
