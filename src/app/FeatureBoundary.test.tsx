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
