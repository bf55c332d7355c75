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
import { addBackRule, exitAt } from './app/backButton';
import { askContextEarly } from './app/context';
import { earlyStart, type EarlyStart } from './app/earlyStart';
import { FeatureBoundary } from './app/FeatureBoundary';
import {
  FEATURE_CONTEXT_RULES,
  FEATURE_HOMES,
  featureAtPath,
  featureRoute,
  knownFeatureType,
  type FeatureType,
} from './app/featureRoutes';
import { hostFeatureType, hostFeatureTypeAnswered } from './app/host';
import { NetworkNotice } from './app/NetworkNotice';
import { VOC_ROUTES, type VocScreen } from './voc/vocRoutes';

// Each feature is its own chunk: the host opens one feature per run, and that run downloads
// only that feature's code.
const chatCode = () => import('./chat/ChatScreen');
const reportsCode = () => import('./reports/ReportsFrame');
const inboxCode = () => import('./notifications/InboxRouter');
const vocCode = () => import('./voc/VocFrame');

const ChatScreen = lazy(() => chatCode().then((m) => ({ default: m.ChatScreen })));
const ReportsFrame = lazy(() => reportsCode().then((m) => ({ default: m.ReportsFrame })));
const InboxRouter = lazy(() => inboxCode().then((m) => ({ default: m.InboxRouter })));
const VocFrame = lazy(() => vocCode().then((m) => ({ default: m.VocFrame })));

/**
 * What a feature's run can begin before its screen is drawn: fetching its code and, by its first
 * screen's rule (`FEATURE_CONTEXT_RULES`), asking for the context; once the code is there, that screen's other first steps
 * (its first request among them) start without waiting for the screen to render. A chunk of its
 * own for those steps measured no faster, and every chunk costs bytes.
 */
const LAUNCH: Record<FeatureType, () => Promise<EarlyStart<unknown>>> = {
  chatbot: () => chatCode().then((m) => m.chatStart),
  reports: () => reportsCode().then((m) => m.reportsStart),
  notifications: () => inboxCode().then((m) => m.inboxStart),
  voc: () => vocCode().then((m) => m.firstListLoad),
};

function launch(feature: FeatureType): void {
  askContextEarly(FEATURE_CONTEXT_RULES[feature]);
  // a chunk that cannot load shows the feature's fault screen when the route renders it
  LAUNCH[feature]().then(
    (early) => early.preload(),
    () => undefined,
  );
}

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

/**
 * The root's first steps: its back-button rule and the host's feature type, asked once. A page
 * opened at a feature's address starts that feature at once; at "/" the feature is known only
 * when the host has named it, and it starts then. Where the host named it before this first
 * script ran (the page head asks at once), the app opens at the feature's address as if "/" had
 * already gone on to it, so the first drawing is the feature's and no redirect follows. Outside
 * the host the type stays empty.
 */
function openApp(): Promise<string> {
  addBackRule('root', exitAt('/'));
  const opened = featureAtPath(window.location.pathname);
  if (opened) launch(opened);
  const early = knownFeatureType(hostFeatureTypeAnswered() ?? '');
  if (early && window.location.pathname === '/') {
    launch(early);
    // what the redirect would do, before the router first reads the address
    window.history.replaceState(window.history.state, '', FEATURE_HOMES[early]);
  }
  return hostFeatureType().then(
    (type) => {
      const named = knownFeatureType(type);
      if (named && window.location.pathname === '/') launch(named);
      return type;
    },
    () => '',
  );
}

/** The entry starts the root's first steps before the first drawing, which takes a phone a while. */
export const appStart = earlyStart(openApp);

export function AppRoot() {
  const [featureType, setFeatureType] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void appStart.take().then(setFeatureType);
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/echatbot" caseSensitive element={feature(ChatScreen)} />
          <Route path="/reports/*" caseSensitive element={feature(ReportsFrame)} />
          <Route path="/notifications/home" caseSensitive element={feature(InboxRouter)} />
          {VOC_ROUTES.map(({ path, screen }) => (
            <Route key={path} path={path} caseSensitive element={voc(screen)} />
          ))}
          <Route path="/" element={<IonPage />} />
        </IonRouterOutlet>
        <StartRedirect featureType={featureType} />
      </IonReactRouter>
      <NetworkNotice />
    </IonApp>
  );
}
