/*
 * Mounts the inbox router under the same kind of wildcard route that the app gives it, and checks
 * that the home and deeper paths all end on the inbox with the home address.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import { InboxRouter } from './InboxRouter';

vi.mock('../app/host');

/**
 * Stands outside the routes but inside the router, so it shows the current path whichever route
 * matches.
 */
function Address() {
  return <output data-testid="address">{useLocation().pathname}</output>;
}

test.each(['/notifications/home', '/notifications/home/older', '/notifications/home/a/b'])(
  'the inbox router shows the inbox at %s and keeps the address at its home',
  async (path) => {
    // Two empty lists are enough, since only the screen's title is looked for.
    server.use(
      http.get(`${testSettings.erpServerBase}/index.php/Notification/ReadNotification`, () =>
        HttpResponse.json({ data: { notificationDataToday: [], notificationDataEarlier: [] } }),
      ),
    );
    render(
      <IonApp>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/notifications/home/*" element={<InboxRouter />} />
          </Routes>
          <Address />
        </MemoryRouter>
      </IonApp>,
    );
    expect(await screen.findByText('Notifications')).toBeInTheDocument();
    // The pattern is anchored at both ends; a plain string would also match
    // "/notifications/home/older".
    expect(screen.getByTestId('address')).toHaveTextContent(/^\/notifications\/home$/);
  },
);
