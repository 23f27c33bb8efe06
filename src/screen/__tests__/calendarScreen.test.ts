import { LayoutRequests } from '../calendarScreen';

test('the requests of one event are heard once, after it, with what the event left', async () => {
  const layout = new LayoutRequests();
  let picture = 5;
  const heard: number[] = [];
  layout.subscribe(() => heard.push(picture));

  // A header tick: the request, then the wrap from 6 to 1 in the same event.
  layout.request();
  picture = 6;
  layout.request();
  picture = 1;
  expect(heard).toEqual([]);
  await Promise.resolve();
  expect(heard).toEqual([1]);

  layout.request();
  picture = 2;
  await Promise.resolve();
  expect(heard).toEqual([1, 2]);
});
