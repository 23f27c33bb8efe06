import { byTestID, findAll, hasTestID, snapshotOf, textOf, textRuns } from './drawn';
import type { DrawnTree } from './drawn';
import { adStartSequence, IOS_START_SEQUENCE } from './startSequence';
import { iosBundle } from './host/build';
import { hermesPath, runInHermes } from './host';
import { errorText, NEEDED_MODULES, runWithout } from './withoutModule';

/*
 * The iOS release bundle, with its own platform files, starts in the same
 * Hermes VM on a host with iOS's platform constants and the modules that
 * iOS autolinking links (expo-tracking-transparency among them), with the
 * clock at 10 May 2021, 10:00 in Jakarta. Its consent, tracking prompt, SDK
 * start and loads come in iOS's order, and its action row has no exit.
 */

type Run = ReturnType<typeof runInHermes>;

const STEPS = [
  { advance: 100 },
  { snapshot: 'splash' },
  { advance: 4400 },
  { snapshot: 'calendar' },
  { press: 'share-button' },
  { advance: 100 },
];

let bundle: string;
let expoConfig: unknown;
let run: Run;

const drawn = (label: string): DrawnTree => snapshotOf(run.snapshots, label);

beforeAll(() => {
  hermesPath();
  ({ bundle, expoConfig } = iosBundle());
  run = runInHermes({ bundle, expoConfig, platform: 'ios', steps: STEPS });
});

test('the run reports no exception and reaches its last step', () => {
  expect(run.errors).toEqual([]);
  expect(run.logs.filter((line) => line.level === 'error' || line.level === 'warn')).toEqual([]);
  expect(run.done).toBe(true);
  expect(run.status).toBe(0);
});

test('the host is an iPhone: iOS constants, and the modules iOS links', () => {
  const constants = run.calls.find(
    (call) => call.module === 'PlatformConstants' && call.method === 'getConstants',
  );
  expect(constants).toBeDefined();
  expect(run.calls.some((call) => call.module === 'ExpoTrackingTransparency')).toBe(true);
});

test('the splash shows its texts, then the calendar of May replaces it', () => {
  expect(textRuns(byTestID(drawn('splash'), 'splash-maker'))).toEqual(['\n\n\nX', 'kordavix']);
  expect(hasTestID(drawn('splash'), 'calendar-screen')).toBe(false);
  const calendar = drawn('calendar');
  expect(hasTestID(calendar, 'splash')).toBe(false);
  expect(textOf(byTestID(calendar, 'month-title'))).toBe('Mei 2021');
  expect(byTestID(calendar, 'day-2021-05-10').props.accessibilityLabel).toBe(
    'Senin, 10 Mei 2021, Legi, hari ini',
  );
});

test('the action row has four items: no exit button on iOS', () => {
  const items = byTestID(drawn('calendar'), 'action-items').children ?? [];
  expect(items.map((item) => item.props.testID)).toEqual([
    'red-date-button',
    'share-button',
    'about-button',
    'today-block',
  ]);
  expect(hasTestID(drawn('calendar'), 'exit-button')).toBe(false);
});

test('consent, the tracking prompt, the SDK start and the loads come in this order', () => {
  expect(adStartSequence(run)).toEqual(IOS_START_SEQUENCE);
});

test('share points the share sheet at the share button (the popover anchor of an iPad)', () => {
  const share = run.calls.filter(
    (call) =>
      call.module === 'ActionSheetManager' && call.method === 'showShareActionSheetWithOptions',
  );
  expect(share).toHaveLength(1);
  const [options] = share[0].args as [{ anchor?: number; url?: string; message?: string }];
  expect(options.anchor).toBe(byTestID(drawn('calendar'), 'share-button').tag);
  expect(options.message ?? options.url).toBe(
    'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa',
  );
});

describe('a build without a native module the app needs', () => {
  test.each(NEEDED_MODULES)('fails to start without the $kind $name', ({ list, name }) => {
    const without = runWithout({ bundle, expoConfig, platform: 'ios' }, list, name);
    expect(errorText(without)).toContain(`'${name}'`);
  });

  // The tracking module is optional to its library's JS: a build without it
  // starts, but never asks, which the start sequence catches.
  test('never asks for tracking without ExpoTrackingTransparency', () => {
    const without = runWithout(
      { bundle, expoConfig, platform: 'ios' },
      'expo',
      'ExpoTrackingTransparency',
      [{ advance: 4500 }],
    );
    expect(adStartSequence(without)).not.toContain('tracking request');
    expect(adStartSequence(without)).not.toEqual(IOS_START_SEQUENCE);
  });
});

test('the drawn tree has no exit dialog waiting, as the row has no exit', () => {
  const texts = findAll(drawn('calendar'), (node) => node.type === 'RCTRawText').map((node) =>
    String(node.props.text),
  );
  expect(texts).not.toContain('Ingin keluar aplikasi ?');
});
