/*
 * A child throws inside the boundary, in one test on its first drawing and in the other only after
 * it was shown, and the fallback has to take its place.
 */
import { render, screen } from '@testing-library/react';
import { expectConsoleError } from '../test/console';
import { FeatureBoundary } from './FeatureBoundary';

function Faulty(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'map')");
}

test('a fault inside a feature shows a short message instead of a white page', () => {
  expectConsoleError(2);
  render(
    <FeatureBoundary>
      <Faulty />
    </FeatureBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
  expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
});

test('a fault after the screen was shown moves the focus to Reload', () => {
  expectConsoleError(2);
  function Breaks({ broken }: { broken: boolean }) {
    if (broken) throw new TypeError('broken');
    return <button type="button">Open</button>;
  }
  const { rerender } = render(
    <FeatureBoundary>
      <Breaks broken={false} />
    </FeatureBoundary>,
  );
  // The focus must sit on the control that is about to vanish. The boundary has mounted without a
  // fault here, so it is componentDidUpdate that moves the focus when the second drawing throws.
  screen.getByRole('button', { name: 'Open' }).focus();
  rerender(
    <FeatureBoundary>
      <Breaks broken />
    </FeatureBoundary>,
  );
  expect(screen.getByRole('button', { name: 'Reload' })).toHaveFocus();
});
