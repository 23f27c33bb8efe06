import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { initializeDateFormatting } from '../../platform/dateFormat';
import { countRenders } from '../../calendar/__fixtures__/calendarFixture';
import { cellTexts, loadBanner, page, renderScreen, styleOf } from '../__fixtures__/screenRender';
import { _TableBasicsExampleState } from '../TableBasicsExampleState';

beforeAll(() => initializeDateFormatting());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('day cells', () => {
  test.each<[string, Date, string, { text: string; color: string }[]]>([
    [
      'today shows its number over its market day in white on orange',
      new Date(2021, 5, 19, 10),
      '2021-06-19',
      [
        { text: '19', color: '#FFFFFF' },
        { text: 'Legi', color: '#FFFFFF' },
      ],
    ],
    [
      // 17:30 of 18 June in UTC: today is the local date, not the UTC one.
      'today at 00:30 is the local date',
      new Date(2021, 5, 19, 0, 30),
      '2021-06-19',
      [
        { text: '19', color: '#FFFFFF' },
        { text: 'Legi', color: '#FFFFFF' },
      ],
    ],
    [
      'a red date that is today keeps the red-date look',
      new Date(2021, 7, 17, 10),
      '2021-08-17',
      [
        { text: '17', color: '#F44336' },
        { text: 'Kliwon', color: '#9C27B0' },
      ],
    ],
    [
      '29 February 2024 shows its own market day',
      new Date(2024, 1, 10, 10),
      '2024-02-29',
      [
        { text: '29', color: '#000000' },
        { text: 'Legi', color: '#9C27B0' },
      ],
    ],
  ])('%s', (_case, now, key, texts) => {
    renderScreen(now);
    expect(cellTexts(key)).toEqual(texts);
  });

  test.each([
    ['Friday', '2021-06-18', '#4CAF50', 'Kliwon'],
    ['Saturday', '2021-06-12', '#000000', 'Wage'],
    ['Sunday', '2021-06-20', '#E91E63', 'Pahing'],
  ])('an ordinary %s is coloured by its weekday', (_day, key, color, pasaran) => {
    renderScreen(new Date(2021, 5, 19, 10));
    expect(cellTexts(key)).toEqual([
      { text: key.slice(-2).replace(/^0/, ''), color },
      { text: pasaran, color: '#9C27B0' },
    ]);
  });

  test('a red date of a neighbouring month shows only a grey number', () => {
    renderScreen(new Date(2021, 5, 19, 10)); // June loaded: 1 June is red
    page(-1); // May's page shows 1 June among its trailing days
    expect(cellTexts('2021-06-01', '2021-05')).toEqual([{ text: '1', color: '#9E9E9E' }]);
    expect(cellTexts('2021-05-26')[0]).toEqual({ text: '26', color: '#F44336' });
  });

  test('today among the leading days still gets the today look', () => {
    renderScreen(new Date(2021, 4, 31, 10));
    page(1); // June starts on a Tuesday: Monday 31 May leads it
    expect(cellTexts('2021-05-31', '2021-06')).toEqual([
      { text: '31', color: '#FFFFFF' },
      { text: 'Pahing', color: '#FFFFFF' },
    ]);
  });

  test('a red date outside the window has the disabled look', () => {
    renderScreen(new Date(2021, 0, 1, 10)); // window ends 12 July 2021
    page(6); // July 2021 loads 20 July as a red date
    expect(cellTexts('2021-07-20')).toEqual([{ text: '20', color: '#BFBFBF' }]);
  });

  test('the spoken label adds the market day and the red-date mark', () => {
    renderScreen(new Date(2021, 7, 3, 10));
    expect(screen.getByTestId('day-2021-08-17').props.accessibilityLabel).toBe(
      'Selasa, 17 Agustus 2021, Kliwon, tanggal merah',
    );
    expect(screen.getByTestId('day-2021-08-18').props.accessibilityLabel).toBe(
      'Rabu, 18 Agustus 2021, Legi',
    );
  });

  test('the June page carries 30 market days under the Indonesian weekday header', () => {
    renderScreen(new Date(2021, 5, 19, 10));
    const headers = [1, 2, 3, 4, 5, 6, 7].map((n) =>
      within(screen.getByTestId(`weekday-${n}`)).getByText(/./),
    );
    expect(headers.map((h) => [h.props.children, styleOf(h).color])).toEqual([
      ['Senin', '#000000'],
      ['Selasa', '#000000'],
      ['Rabu', '#000000'],
      ['Kamis', '#000000'],
      ['Jumat', '#4CAF50'],
      ['Sabtu', '#000000'],
      ['Minggu', '#E91E63'],
    ]);
    const names = new Set(['Pahing', 'Pon', 'Wage', 'Kliwon', 'Legi']);
    for (let day = 1; day <= 30; day += 1) {
      const key = `2021-06-${String(day).padStart(2, '0')}`;
      expect(cellTexts(key).filter((t) => names.has(t.text))).toHaveLength(1);
    }
  });
});

describe('screen', () => {
  test('the header tick lays the screen out again without rendering a day cell', () => {
    renderScreen(new Date(2021, 5, 19, 10));
    const reckon = jest.spyOn(_TableBasicsExampleState.prototype, 'pasaranOf');
    expect(screen.getByTestId('header-image-1')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('header-image-2')).toBeTruthy();
    expect(reckon).not.toHaveBeenCalled();
    reckon.mockRestore();
  });

  test('the header shows pictures 1 to 5 in turn, then 1 again, never a sixth', () => {
    renderScreen(new Date(2021, 5, 19, 10));
    const shown = () =>
      screen.queryAllByTestId(/^header-image-/).map((picture) => picture.props.testID);
    const seen = [shown()];
    for (let tick = 0; tick < 6; tick += 1) {
      act(() => {
        jest.advanceTimersByTime(5000);
      });
      seen.push(shown());
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 1, 2].map((n) => [`header-image-${n}`]));
  });

  test('a page change renders only the red dates whose look follows the shown month', () => {
    renderScreen(new Date(2021, 5, 19, 10));
    // July's and August's red dates are loaded on the way there and back.
    page(2);
    page(-2);
    const reckon = jest.spyOn(_TableBasicsExampleState.prototype, 'pasaranOf');
    page(1);
    // A red date of July now shows its market day; no other cell renders again.
    const reckoned = reckon.mock.calls.map(([date]) => date);
    expect(reckoned.length).toBeGreaterThan(0);
    for (const date of reckoned) expect([date.getMonth(), date.getDate()]).toEqual([6, 20]);
    reckon.mockRestore();
  });

  test.each([
    // July's red date is added as July is first shown; 1 June, on the May and
    // June pages, leaves the month shown.
    ['the first visit of July', 0, ['2021-06-01', '2021-06-01', '2021-07-20']],
    // Back in June, 1 June shows its market day again and 20 July a grey number.
    ['the way back to June', 1, ['2021-06-01', '2021-06-01', '2021-07-20']],
  ])(
    '%s renders its changed cells alone, no other cell of the mounted pages',
    (_what, back, want) => {
      renderScreen(new Date(2021, 5, 19, 10));
      if (back) page(1);
      const renders = countRenders();
      fireEvent.press(screen.getByTestId(back ? 'chevron-left' : 'chevron-right'));
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect([...renders.cells()].sort()).toEqual(want);
      renders.stop();
    },
  );

  test('the today block follows the clock at the next tick after midnight', () => {
    const { clock } = renderScreen(new Date(2021, 5, 18, 23, 59, 58));
    expect(screen.getByTestId('today-day').props.children).toBe(18);
    expect(screen.getByTestId('today-weekday').props.children).toBe("Jum'at");
    clock.advance(5000);
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('today-day').props.children).toBe(19);
    expect(screen.getByTestId('today-weekday').props.children).toBe('Sabtu');
  });

  test('the start writes one warning and the banner slot appears once the banner loads', async () => {
    const { ads, lines } = renderScreen(new Date(2021, 5, 19, 10));
    expect(lines).toEqual(['Warning: attempt to show interstitial before loaded.']);
    const width = Math.trunc(Dimensions.get('window').width);
    expect(ads.pendingSizeRequests).toEqual([width]);
    await act(() => ads.resolveBannerSize({ width: 411, height: 50 }));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    loadBanner(ads);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: 411,
      height: 50,
    });
  });

  test("an SDK's Host takes the slot's place, at the bottom of the column, from the start", async () => {
    const { ads } = renderScreen(new Date(2021, 5, 19, 10), { hosted: true });
    const body = screen.getByTestId('calendar-body');
    const last = body.children[body.children.length - 1] as typeof body;
    expect(last.findByProps({ testID: 'fake-ads-host' })).toBeTruthy();
    expect(within(body).getByTestId('fake-ads-host')).toBeTruthy();
    await act(() => ads.resolveBannerSize({ width: 411, height: 50 }));
    loadBanner(ads);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(screen.getAllByTestId('fake-ads-host')).toHaveLength(1);
  });

  test('development double effects still start the screen once and keep it running', () => {
    const { ads, lines } = renderScreen(new Date(2021, 5, 19, 10), { strict: true });
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(ads.callsTo('loadInterstitial')).toHaveLength(1);
    expect(ads.callsTo('loadRewarded')).toHaveLength(1);
    expect(lines).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(ads.releases).toEqual([]);
    expect(screen.getByTestId('header-image-2')).toBeTruthy();
  });
});

describe('the ad privacy options', () => {
  const openAbout = () => {
    fireEvent.press(screen.getByTestId('about-button'));
    act(() => jest.advanceTimersByTime(500));
  };
  const buttons = () =>
    within(screen.getByTestId('dialog'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);

  test('where they are required, the about dialog has "Privasi iklan", which opens them and stays', () => {
    const adPrivacy = { required: true, show: jest.fn() };
    renderScreen(new Date(2021, 5, 19, 10), { adPrivacy });
    openAbout();
    expect(screen.getByTestId('dialog-privacy')).toHaveTextContent('Privasi iklan');
    expect(buttons()).toEqual(['Privasi iklan', 'OK']);
    fireEvent.press(screen.getByTestId('dialog-privacy'));
    expect(adPrivacy.show).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
  });

  test.each([
    ['not required', { required: false, show: jest.fn() }],
    ['no consent step (the web)', undefined],
  ])('%s: the about dialog keeps its one button', (_name, adPrivacy) => {
    renderScreen(new Date(2021, 5, 19, 10), { adPrivacy });
    openAbout();
    expect(buttons()).toEqual(['OK']);
  });

  test('the exit dialog never offers them', () => {
    // The exit button is there where the app can close itself.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    renderScreen(new Date(2021, 5, 19, 10), { adPrivacy: { required: true, show: jest.fn() } });
    fireEvent.press(screen.getByTestId('exit-button'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('dialog-privacy')).toBeNull();
    os.restore();
  });
});
