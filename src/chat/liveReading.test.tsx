import { render, screen } from '@testing-library/react';
import { $msg, Strophe } from 'strophe.js';
import { messageFacts } from './liveChat';
import { messageIntake } from './liveChatRules';
import { readLivePayload } from './liveEntry';
import { Transcript } from './Transcript';

// What arrives from the peer is a record's JSON written as a JSON string literal. The body is read
// as serialized markup, so the supplier's message keeps every character as typed and shows as
// text, while the reply, whose references are decoded once, shows as the markup it is.
const record = {
  msg: 'Tom & Jerry <b>bold</b> "quoted" caf&eacute;',
  ans: 'Tom & Jerry <b>bold</b> "quoted" caf&eacute;',
  dt: '2022-03-15 15:09:00',
};

function received(body: string): Element {
  const wire = Strophe.serialize(
    $msg({ from: '4102881@chat.standin.test/desk', type: 'chat' }).c('body').t(body),
  );
  return new DOMParser().parseFromString(wire, 'text/xml').documentElement;
}

test('a live exchange with ampersands, tags, quotes and an entity', () => {
  const intake = messageIntake(messageFacts(received(JSON.stringify(JSON.stringify(record)))), 4102881);
  expect(intake.kind).toBe('live');
  const entry = intake.kind === 'live' ? readLivePayload(intake.payload) : undefined;
  expect(entry).toBeDefined();
  const { container } = render(<Transcript history={[]} live={entry ? [entry] : []} typing={false} />);

  const [left, right] = [...container.querySelectorAll('.chat-bubble')];
  expect(left?.textContent).toBe('Tom & Jerry <b>bold</b> "quoted" caf&eacute;');
  expect(left?.querySelector('b')).toBeNull();
  expect(right?.textContent).toBe('Tom & Jerry bold "quoted" café');
  expect(right?.querySelector('b')?.textContent).toBe('bold');
  expect(screen.getByText('ZL Assistant')).toBeInTheDocument();
});

test('a body holding the record without the outer encoding is dropped', () => {
  expect(messageIntake(messageFacts(received(JSON.stringify(record))), 4102881)).toEqual({ kind: 'none' });
});
