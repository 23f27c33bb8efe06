import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { FontLoader } from '../fontLoader';
import { loadAppFonts, resetFontsForTests, useFontLoaded } from '../fonts';
import { MaterialIcon } from '../MaterialIcon';

/** A loader whose loads the test settles by hand. */
function manualLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const loads: string[] = [];
  const loader: FontLoader = {
    load: (family) =>
      new Promise<void>((resolve, reject) => {
        loads.push(family);
        pending.set(family, { resolve, reject });
      }),
    isLoaded: () => false,
  };
  return { loader, loads, pending };
}

function Probe({ family }: { family: string }) {
  return <Text testID="probe">{useFontLoaded(family) ? 'font' : 'system'}</Text>;
}

afterEach(() => resetFontsForTests());

test('text waits for no font: the system font until the font arrives, then the font', async () => {
  const { loader, loads, pending } = manualLoader();
  resetFontsForTests(loader);
  loadAppFonts({ A: 'a.ttf', B: 'b.ttf' });
  loadAppFonts({ A: 'a.ttf' }); // a second start loads nothing twice
  expect(loads).toEqual(['A', 'B']);

  render(<Probe family="A" />);
  expect(screen.getByTestId('probe')).toHaveTextContent('system');
  await act(async () => pending.get('A')!.resolve());
  expect(screen.getByTestId('probe')).toHaveTextContent('font');
});

test('a font that cannot be had leaves the system font in place', async () => {
  const { loader, pending } = manualLoader();
  resetFontsForTests(loader);
  loadAppFonts({ A: 'a.ttf' });
  render(<Probe family="A" />);
  await act(async () => pending.get('A')!.reject(new Error('offline')));
  expect(screen.getByTestId('probe')).toHaveTextContent('system');
});

test('an icon is a glyph of the icon font once it has arrived, a plain symbol before', async () => {
  const { loader, pending } = manualLoader();
  resetFontsForTests(loader);
  loadAppFonts({ MaterialIconsSubset: 'icons.ttf' });
  render(<MaterialIcon testID="icon" name="chevron_right" size={24} color="#000" />);
  expect(screen.getByTestId('icon')).toHaveTextContent('›');
  expect(screen.getByTestId('icon')).not.toHaveStyle({ fontFamily: 'MaterialIconsSubset' });
  await act(async () => pending.get('MaterialIconsSubset')!.resolve());
  expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(58828));
  expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'MaterialIconsSubset' });
});
