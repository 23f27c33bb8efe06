import { FakeStripMotion } from '../__fixtures__/FakeStripMotion';
import { firstDay, lastDay } from '../__fixtures__/calendarFixture';
import { fingerOn } from '../__fixtures__/finger';
import { pagesOfWindow } from '../monthMath';
import { Pager, mountedAround, type NavState } from '../pager';

// The pager on its own: a strip that moves only when the test says so, on a
// viewport 411 px wide, opened on June 2021 (page 6 of the window).

const WIDTH = 411;
const JUNE = 6;

function pagerOnJune() {
  const pages = pagesOfWindow(firstDay, lastDay, 1);
  const motion = new FakeStripMotion(JUNE, WIDTH);
  const onPageChanged = jest.fn();
  let nav: NavState = {
    index: JUNE,
    focused: new Date(2021, 5, 19),
    mounted: mountedAround(JUNE, pages.length),
    jump: null,
  };
  const pager = new Pager(motion, (update) => {
    nav = typeof update === 'function' ? update(nav) : update;
    pager.sync({ nav, pages, firstDay, onPageChanged });
  });
  pager.sync({ nav, pages, firstDay, onPageChanged });
  const finger = fingerOn(() => pager.panHandlers);
  /** Where the strip ends up: the target of the last slide. */
  const lands = () => motion.slides[motion.slides.length - 1].to;
  return { pager, motion, finger, onPageChanged, lands, nav: () => nav };
}

/** A drag from x = 300 by `dx` px in steps of `stepPx`, one every `stepMs`, released at once. */
function drag(finger: ReturnType<typeof fingerOn>, dx: number, stepPx: number, stepMs: number) {
  const steps = Math.round(Math.abs(dx) / stepPx);
  finger.down(1000, 300);
  for (let i = 1; i <= steps; i += 1) finger.move(1000 + i * stepMs, 300 + (dx * i) / steps);
  finger.up(1000 + steps * stepMs);
}

describe('a drag that catches a chevron slide', () => {
  // The chevron sends the strip from June (6) to July (7); the drag takes
  // hold of it where the slide has brought it. A flick pages on from the
  // page nearest to there, so far into the slide it carries on to August.
  test.each`
    at      | dx     | lands | reported
    ${6.0}  | ${-80} | ${7}  | ${['2021-07']}
    ${6.2}  | ${-80} | ${7}  | ${['2021-07']}
    ${6.45} | ${-20} | ${7}  | ${['2021-07']}
    ${6.75} | ${-80} | ${7}  | ${['2021-07']}
    ${6.9}  | ${-80} | ${8}  | ${['2021-07', '2021-08']}
    ${6.2}  | ${80}  | ${6}  | ${['2021-07', '2021-06']}
    ${6.8}  | ${40}  | ${6}  | ${['2021-07', '2021-06']}
  `(
    'at $at, a quick drag of $dx px goes on from there to page $lands',
    ({ at, dx, lands: page, reported }) => {
      const { pager, motion, finger, onPageChanged, lands } = pagerOnJune();
      pager.next();
      motion.at = at;
      drag(finger, dx, 20, 10);
      // It followed the finger from where it was, from the claim (the first step) on.
      expect(motion.slides[1].from).toBeCloseTo(at - (dx - Math.sign(dx) * 20) / WIDTH);
      expect(lands()).toBe(page);
      const months = onPageChanged.mock.calls.map(
        ([day]: [Date]) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`,
      );
      expect(months).toEqual(reported);
    },
  );

  test('once there, July and both its neighbours are mounted', () => {
    const { pager, motion, finger, nav } = pagerOnJune();
    pager.next();
    motion.at = 6.1;
    drag(finger, -80, 20, 10);
    motion.arrive();
    expect(nav().index).toBe(7);
    expect(nav().mounted).toEqual(expect.arrayContaining([6, 7, 8]));
  });
});

describe('the quarter of a page', () => {
  // Slow drags (about 0.12 px/ms, no flick), claimed some 8 px in.
  test.each`
    dx      | lands
    ${-112} | ${7}
    ${112}  | ${5}
    ${-95}  | ${6}
  `('counts from where the finger went down: $dx px lands on $lands', ({ dx, lands: page }) => {
    const { finger, lands } = pagerOnJune();
    drag(finger, dx, 4, 32);
    expect(lands()).toBe(page);
  });
});
