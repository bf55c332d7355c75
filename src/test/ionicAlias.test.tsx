import { IonSearchbar } from '@ionic/react';
import { render } from '@testing-library/react';

// Ionic's React wrappers set properties and listen to events only in the browser build of
// @lit/react; if the test alias to it is lost, every Ionic control test turns meaningless.
test('Ionic controls receive their properties in jsdom', () => {
  const { container } = render(<IonSearchbar value="kept" />);
  const element = container.querySelector('ion-searchbar') as HTMLElement & { value?: string };
  expect(element.value).toBe('kept');
});
