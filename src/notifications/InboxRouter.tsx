import { Navigate, Route, Routes } from 'react-router-dom';
import { InboxScreen } from './InboxScreen';

// the feature's first steps, which the root starts as soon as this chunk has arrived
export { inboxStart } from './inboxStart';

export const INBOX_HOME = '/notifications/home';

/**
 * The inbox's own router: its one route is its home, and every other path inside it leads
 * there. Its routes stand under the app's route for the home, so the home is its index.
 */
export function InboxRouter() {
  return (
    <Routes>
      <Route index element={<InboxScreen />} />
      <Route path="*" element={<Navigate to={INBOX_HOME} replace />} />
    </Routes>
  );
}
