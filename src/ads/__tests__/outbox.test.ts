import { Outbox } from '../outbox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a delivery posted outside a start runs at once', () => {
  const outbox = new Outbox();
  const delivered: string[] = [];
  outbox.post(() => delivered.push('now'));
  expect(delivered).toEqual(['now']);
});

test('what a start posts waits for a later task, and later posts queue behind it in order', () => {
  const outbox = new Outbox();
  const delivered: string[] = [];
  outbox.during(() => {
    outbox.post(() => delivered.push('first'));
    expect(delivered).toEqual([]);
  });
  outbox.post(() => delivered.push('second'));
  expect(delivered).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(delivered).toEqual(['first', 'second']);
  outbox.post(() => delivered.push('third'));
  expect(delivered).toEqual(['first', 'second', 'third']);
});

test('a start that throws still ends the hold', () => {
  const outbox = new Outbox();
  expect(() =>
    outbox.during(() => {
      throw new Error('boom');
    }),
  ).toThrow('boom');
  const deliver = jest.fn();
  outbox.post(deliver);
  expect(deliver).toHaveBeenCalledTimes(1);
});

test('closing drops what is queued, also a delivery that closes it midway', () => {
  const outbox = new Outbox();
  const delivered: string[] = [];
  outbox.during(() => {
    outbox.post(() => {
      delivered.push('closes');
      outbox.close();
    });
    outbox.post(() => delivered.push('dropped'));
  });
  jest.runOnlyPendingTimers();
  outbox.post(() => delivered.push('after close'));
  expect(delivered).toEqual(['closes']);
});
