import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { resolveContext, type ContextResolution } from '../../src/app/context';
import { Markup } from '../../src/app/Markup';
import { trackEvent } from '../../src/app/trackEvent';
import { ChatBubble } from '../../src/chat/ChatBubble';
import '../../src/chat/chat.css';

// Test pages that drive the shell's own modules in a real browser, before any screen uses them.

function MarkupPage() {
  // Read while rendering, and this page holds no state to render again, so the lists must be on
  // `window` before the script runs.
  const vectors = (window as unknown as { __vectors?: string[] }).__vectors ?? [];
  const inline = (window as unknown as { __inlineVectors?: string[] }).__inlineVectors ?? [];
  useEffect(() => {
    // Effects run after the commit, so the mark appears once the sections are in the DOM: three
    // vectors give "3", none "0".
    document.body.dataset.rendered = String(vectors.length);
  }, [vectors.length]);
  return (
    <>
      <h1>Markup</h1>
      {vectors.map((html, i) => (
        <section key={i} data-vector={i}>
          <Markup html={html} />
        </section>
      ))}
      {inline.map((html, i) => (
        <p key={i} data-inline-vector={i}>
          <Markup html={html} inline />
        </p>
      ))}
    </>
  );
}

/**
 * One reply bubble of the chat, drawn in full whatever its size, for measuring what a message of
 * markup costs to draw: `__drawBubble(html)` settles on the frame after it is drawn, once that
 * frame's work is done; `__drawBubble('')` takes it away.
 */
function BubblePage() {
  // a draw of the same markup as before is still a draw: the count tells them apart
  const [drawing, setDrawing] = useState({ html: '', count: 0 });
  const drawn = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    (window as unknown as { __drawBubble: (html: string) => Promise<void> }).__drawBubble = (html) =>
      new Promise((resolve) => {
        drawn.current = resolve;
        setDrawing((last) => ({ html, count: last.count + 1 }));
      });
  }, []);
  useEffect(() => {
    const settle = drawn.current;
    drawn.current = undefined;
    if (settle) requestAnimationFrame(() => setTimeout(settle));
  }, [drawing]);
  const { html } = drawing;
  return (
    <div className="chat-transcript">
      {html !== '' && (
        <ChatBubble bubble={{ side: 'right', content: { kind: 'markup', html }, label: 'ZL Assistant' }} />
      )}
    </div>
  );
}

const RULES: ContextResolution[] = ['HostOnly', 'HostUnlessDesktop', 'HostOrPageQuery', 'HostOrFallback'];

function ContextPage() {
  const [results, setResults] = useState<Record<string, unknown> | undefined>();
  useEffect(() => {
    // `Promise.all` keeps the order of `RULES`, which is why `all[i]` belongs to `rule`; one
    // rejection leaves the page without a result.
    void Promise.all(RULES.map((rule) => resolveContext(rule))).then((all) =>
      setResults(Object.fromEntries(RULES.map((rule, i) => [rule, all[i]]))),
    );
  }, []);
  return (
    <>
      <h1>Context</h1>
      {results && <pre id="result">{JSON.stringify(results)}</pre>}
    </>
  );
}

function TrackPage() {
  const [done, setDone] = useState(false);
  return (
    <>
      <h1>Track</h1>
      <button
        type="button"
        onClick={() => void trackEvent('Voc View', 'Refresh', 'View').then(() => setDone(true))}
      >
        Track
      </button>
      {done && <p>tracked</p>}
    </>
  );
}

/** A page that frames another, as the web ERP frames the app: `/parent?frame=<address>`. */
function ParentPage() {
  // An address with its own query must be encoded: `?frame=/voc?a=1&b=2` gives just `/voc?a=1`.
  const frame = new URLSearchParams(window.location.search).get('frame') ?? '';
  return <iframe title="app" src={frame} width={700} height={600} />;
}

// the shell's own screens bring the app's styles, which the other pages go without
const FaultPage = lazy(() => import('./shellScreens').then((m) => ({ default: m.FaultPage })));
const ToastPage = lazy(() => import('./shellScreens').then((m) => ({ default: m.ToastPage })));
const shellScreen = (Screen: React.ComponentType) => () => (
  <Suspense fallback={null}>
    <Screen />
  </Suspense>
);

const PAGES: Record<string, () => React.JSX.Element> = {
  '/parent': ParentPage,
  '/markup': MarkupPage,
  '/bubble': BubblePage,
  '/context': ContextPage,
  '/track': TrackPage,
  '/fault': shellScreen(FaultPage),
  '/toast': shellScreen(ToastPage),
};
const Page = PAGES[window.location.pathname] ?? (() => <h1>No such harness page</h1>);
createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
