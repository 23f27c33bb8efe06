import { SdkError, toAdError } from '../sdkError';

test.each<[string, unknown, string]>([
  [
    'an Error whose message carries the code',
    new Error('[googleMobileAds/error-code-no-fill] No fill.'),
    '[googleMobileAds/error-code-no-fill] No fill.',
  ],
  ['a plain object with code and message', { code: 'gma/x', message: 'Nope.' }, '[gma/x] Nope.'],
  ['a plain object with a message alone', { message: 'Nope.' }, 'Nope.'],
  ['an Error without a message', new Error(''), 'Error'],
  ['a string', 'odd failure', 'odd failure'],
  ['undefined', undefined, 'undefined'],
])('%s keeps its text', (_name, error, text) => {
  expect(String(toAdError(error))).toBe(text);
});

test('an adapter error passes through unchanged', () => {
  const error = new SdkError('[consent] held');
  expect(toAdError(error)).toBe(error);
});
