/*
 * Checks that a late reply to old inputs is ignored, using a small component whose replies the
 * test settles by hand in an order it chooses.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useLiveEffect } from './useLiveEffect';

/** Shows the reply for its input, which comes whenever the test settles it. */
function Reader({ input, replies }: { input: string; replies: Map<string, (text: string) => void> }) {
  const [shown, setShown] = useState('waiting');
  useLiveEffect(
    (live) => {
      // Stores the resolver under its input, so the test can answer 'a' after the component has
      // moved on to 'b'.
      void new Promise<string>((resolve) => replies.set(input, resolve)).then((text) => {
        if (live()) setShown(text);
      });
    },
    [input, replies],
  );
  return <output>{shown}</output>;
}

test('a reply for inputs the screen has left is dropped; the current one shows', async () => {
  const replies = new Map<string, (text: string) => void>();
  const view = render(<Reader input="a" replies={replies} />);
  view.rerender(<Reader input="b" replies={replies} />);
  // The first effect was cleaned up by the rerender, so its `live()` is false and the text stays
  // as it was.
  await act(async () => replies.get('a')?.('reply to a'));
  expect(view.container.textContent).toBe('waiting');
  await act(async () => replies.get('b')?.('reply to b'));
  expect(view.container.textContent).toBe('reply to b');
});
