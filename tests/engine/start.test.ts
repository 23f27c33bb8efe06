import {
  byTestID,
  findAll,
  hasTestID,
  nativeColour,
  pathTo,
  propsUnder,
  snapshotOf,
  textOf,
  textRuns,
} from './drawn';
import type { DrawnNode, DrawnTree } from './drawn';
import { adStartSequence, START_SEQUENCE } from './startSequence';
import { androidBundle } from './host/build';
import { hermesPath, runInHermes, START_TIME } from './host';
import { errorText, NEEDED_MODULES, runWithout } from './withoutModule';

/*
 * The Android release bundle starts in the Hermes VM on the stub native host
 * (tests/engine/host), with the clock at 10 May 2021, 10:00 in Jakarta, and
 * is read back from what it drew and what it asked of the native side.
 */

type Run = ReturnType<typeof runInHermes>;

const ORANGE = nativeColour('#FF9800');
const RED = nativeColour('#F44336');

const STEPS = [
  { watch: { label: 'calendar drawn', testID: 'month-title', text: 'Mei 2021' } },
  { advance: 100 },
  { snapshot: 'splash' },
  { advance: 3850 },
  { snapshot: 'before hand-over' },
  { advance: 450 },
  { snapshot: 'calendar' },
  { advance: 4590 },
  { snapshot: 'before tick' },
  { advance: 20 },
  { snapshot: 'after tick' },
  { watch: { label: 'June drawn', testID: 'month-title', text: 'Juni 2021' } },
  { press: 'chevron-right' },
  { advance: 1000 },
  { snapshot: 'next month' },
];

let bundle: string;
let expoConfig: unknown;
let run: Run;

const drawn = (label: string): DrawnTree => snapshotOf(run.snapshots, label);

beforeAll(() => {
  hermesPath(); // says how to install the VM when it is missing, before the export
  ({ bundle, expoConfig } = androidBundle());
  run = runInHermes({ bundle, expoConfig, steps: STEPS });
});

test('the run reports no exception and reaches its last step', () => {
  expect(run.errors).toEqual([]);
  expect(run.logs.filter((line) => line.level === 'error' || line.level === 'warn')).toEqual([]);
  expect(run.done).toBe(true);
  expect(run.status).toBe(0);
});

describe('the splash', () => {
  test('shows its four texts', () => {
    const splash = drawn('splash');
    expect(textRuns(byTestID(splash, 'splash-version'))).toEqual([
      '\n\nVersion 1.0\n\n\n\n',
      '\n\nSindrapa 2021\n\n\n\n',
    ]);
    expect(textRuns(byTestID(splash, 'splash-maker'))).toEqual(['\n\n\nX', 'kordavix']);
  });

  test('stays alone until 4 s have passed, then the calendar replaces it', () => {
    expect(hasTestID(drawn('before hand-over'), 'calendar-screen')).toBe(false);
    expect(hasTestID(drawn('before hand-over'), 'splash')).toBe(true);
    expect(hasTestID(drawn('calendar'), 'calendar-screen')).toBe(true);
    expect(hasTestID(drawn('calendar'), 'splash')).toBe(false);
  });
});

/** The day cells of a month page that carry the red-date number. */
function redDays(tree: DrawnTree, month: string): string[] {
  const cells = byTestID(tree, `page-${month}`);
  return findAll([cells], (node) => String(node.props.testID ?? '').startsWith('day-'))
    .filter((cell) =>
      propsUnder(cell).some((props) => props.color === RED && props.fontSize === 30),
    )
    .map((cell) => String(cell.props.testID));
}

describe('the calendar after the hand-over', () => {
  test('is titled with the month of the clock and names the weekdays from Monday', () => {
    const calendar = drawn('calendar');
    expect(textOf(byTestID(calendar, 'month-title'))).toBe('Mei 2021');
    const weekdays = [1, 2, 3, 4, 5, 6, 7].map((n) => textOf(byTestID(calendar, `weekday-${n}`)));
    expect(weekdays).toEqual(['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu']);
  });

  test("draws 10 May with its market day in today's orange box", () => {
    const today = byTestID(drawn('calendar'), 'day-2021-05-10');
    expect(today.props.accessibilityLabel).toBe('Senin, 10 Mei 2021, Legi, hari ini');
    expect(textRuns(today)).toEqual(['10', '\nLegi']);
    expect(propsUnder(today)).toContainEqual(
      expect.objectContaining({ backgroundColor: ORANGE, borderRadius: 10 }),
    );
  });

  test('marks the red dates of May, and no other day', () => {
    expect(redDays(drawn('calendar'), '2021-05')).toEqual(
      [1, 12, 13, 14, 26].map((day) => `day-2021-05-${String(day).padStart(2, '0')}`),
    );
  });

  test('has one banner view, in the banner slot', () => {
    const banners = findAll(
      drawn('calendar'),
      (node) => node.type === 'RNGoogleMobileAdsBannerView',
    );
    expect(banners).toHaveLength(1);
    expect(
      findAll([byTestID(drawn('calendar'), 'ads-host')], (node) => node === banners[0]),
    ).toHaveLength(1);
  });
});

describe('the dialogs and the sheet, mounted ahead once the screen is up', () => {
  const texts = (tree: DrawnTree, text: string) =>
    findAll(tree, (node) => node.type === 'RCTRawText' && node.props.text === text);

  test('wait drawn, out of sight, hidden from TalkBack and nameless', () => {
    expect(texts(drawn('calendar'), 'Ingin keluar aplikasi ?')).toEqual([]);
    const tree = drawn('before tick');
    const [message] = texts(tree, 'Ingin keluar aplikasi ?');
    expect(message).toBeDefined();
    const above = pathTo(tree, message).map((node) => node.props);
    expect(above).toContainEqual(
      expect.objectContaining({
        importantForAccessibility: 'no-hide-descendants',
        opacity: 0,
      }),
    );
    for (const id of ['dialog', 'dialog-barrier', 'red-date-sheet', 'sheet-barrier']) {
      expect(hasTestID(tree, id)).toBe(false);
    }
  });
});

describe('the start sequence', () => {
  test('makes its ad calls and writes its log lines in order', () => {
    expect(adStartSequence(run)).toEqual(START_SEQUENCE);
  });

  test('starts when the splash hands over, at 4 s', () => {
    const loads = run.calls.filter((call) => call.method === 'interstitialLoad');
    expect(loads.map((call) => call.at - START_TIME)).toEqual([4000]);
  });
});

describe('the header tick after 5 s', () => {
  const dayCells = (tree: DrawnTree): Record<string, number> =>
    Object.fromEntries(
      findAll(tree, (node) => String(node.props.testID ?? '').startsWith('day-')).map(
        (cell: DrawnNode) => [String(cell.props.testID), cell.rev],
      ),
    );

  test('shows the next header picture', () => {
    expect(hasTestID(drawn('before tick'), 'header-image-1')).toBe(true);
    expect(hasTestID(drawn('after tick'), 'header-image-2')).toBe(true);
    expect(hasTestID(drawn('after tick'), 'header-image-1')).toBe(false);
  });

  test('draws no day cell again', () => {
    const before = dayCells(drawn('before tick'));
    expect(Object.keys(before).length).toBeGreaterThan(0);
    expect(dayCells(drawn('after tick'))).toEqual(before);
  });
});

describe('a press on the next-month chevron, as the native side reports it', () => {
  test('shows June with its red date marked', () => {
    const june = drawn('next month');
    expect(textOf(byTestID(june, 'month-title'))).toBe('Juni 2021');
    expect(redDays(june, '2021-06')).toEqual(['day-2021-06-01']);
  });
});

describe('marks for timing', () => {
  // The press comes after the advances before it.
  const PRESS_AT = STEPS.slice(
    0,
    STEPS.findIndex((step) => step.press),
  ).reduce((at, step) => at + (step.advance ?? 0), 0);
  const mark = (label: string) => {
    const found = run.marks.find((each) => each.label === label);
    if (!found) throw new Error(`no mark "${label}"`);
    return found;
  };

  test('a watch marks the first commit that draws its text, on both clocks', () => {
    expect(mark('calendar drawn').at - START_TIME).toBe(4000);
    const june = mark('June drawn').at - START_TIME;
    expect(june).toBeGreaterThanOrEqual(PRESS_AT);
    expect(june).toBeLessThan(PRESS_AT + 1000);
    expect(mark('calendar drawn').wall).toBeGreaterThanOrEqual(mark('runApplication').wall);
    expect(mark('June drawn').wall).toBeGreaterThanOrEqual(mark('calendar drawn').wall);
  });

  test('a timing run (bytecode, no calls recorded) still reports a watch that nothing met', () => {
    const quiet = runInHermes({
      bundle,
      expoConfig,
      recordCalls: false,
      bytecode: true,
      steps: [
        { watch: { label: 'July', testID: 'month-title', text: 'Juli 2021' } },
        { advance: 4100 },
      ],
    });
    expect(quiet.calls).toEqual([]);
    expect(quiet.done).toBe(true);
    expect(quiet.errors.map((error) => error.message)).toEqual([
      '"July": nothing drawn with testID "month-title" with the text "Juli 2021"',
    ]);
  });
});

describe('a build without a native module the app needs', () => {
  test.each(NEEDED_MODULES)('fails to start without the $kind $name', ({ list, name }) => {
    expect(errorText(runWithout({ bundle, expoConfig }, list, name))).toContain(`'${name}'`);
  });
});
