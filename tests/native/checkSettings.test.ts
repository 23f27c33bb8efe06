import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseEnvFile, submitProblem } from '../../scripts/check-settings';
import { IOS_RELEASE, RELEASE } from './releaseSettings';

/*
 * The check a release engineer runs on the production settings before a
 * build: it must fail where the build would, name what is wrong, and read
 * the file alone.
 */

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'check-settings.js');
const FULL = { ...RELEASE, ...IOS_RELEASE };
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-settings-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const lines = (env: Record<string, string>) =>
  Object.entries(env)
    .filter(([name]) => name !== 'APP_VARIANT')
    .map(([name, value]) => `${name}=${value}`);

function check(text: string, ...args: string[]) {
  const file = path.join(dir, `env-${Math.random().toString(36).slice(2)}`);
  fs.writeFileSync(file, text);
  // The shell's own settings must not count: a development default in it would hide a gap.
  return spawnSync(process.execPath, [SCRIPT, file, ...args], {
    encoding: 'utf8',
    env: { ...process.env, STORE_URL: RELEASE.STORE_URL, APP_VARIANT: 'development' },
  });
}

test('a complete file passes for both platforms', () => {
  const run = check(['# production, pulled from EAS', '', ...lines(FULL)].join('\n'));
  expect(run.stderr).toBe('');
  expect(run.stdout).toContain('pass the production checks for android and ios');
  expect(run.status).toBe(0);
});

test.each<[string, string[], string[], string[]]>([
  [
    'without the policy page',
    lines({ ...FULL, PRIVACY_POLICY_URL: '' }),
    [],
    ['PRIVACY_POLICY_URL: not set'],
  ],
  [
    'with a stray space',
    lines({ ...FULL, CONTACT_EMAIL: 'privasi@ruvelto.id ' }),
    [],
    ['CONTACT_EMAIL: "privasi@ruvelto.id "'],
  ],
  [
    'for iOS without its own units',
    lines(RELEASE),
    ['ios'],
    ['AD_UNIT_BANNER_IOS: not set', 'STORE_URL_IOS: not set'],
  ],
  [
    'without the Play link, which the shell has',
    lines({ ...FULL, STORE_URL: '' }),
    ['android'],
    ['STORE_URL: not set'],
  ],
])('a file %s fails, naming the setting', (_name, text, args, messages) => {
  const run = check(text.join('\n'), ...args);
  expect(run.status).toBe(1);
  for (const message of messages) expect(run.stderr).toContain(message);
});

test('Android alone needs no iOS settings', () => {
  expect(check(lines(RELEASE).join('\n'), 'android').status).toBe(0);
});

test('the file is read as EAS gives the values: quotes go, nothing is trimmed', () => {
  expect(
    parseEnvFile('# c\nexport A="x y"\nB=\'z\'\nC= w \r\nD=\n\n  # indented comment\nE="q'),
  ).toEqual({ A: 'x y', B: 'z', C: ' w ', D: '', E: '"q' });
  expect(() => parseEnvFile('A=1\nnot a setting')).toThrow('line 2 is not NAME=value');
});

test.each([
  [undefined, null],
  ['1234567890', null],
  ['1234567891', 'but STORE_URL_IOS links to the app id1234567890'],
  [1234567890, 'is 1234567890, but'],
])('an App Store Connect app id of %j in eas.json: %j', (ascAppId, problem) => {
  const found = submitProblem(FULL, { submit: { production: { ios: { ascAppId } } } });
  if (problem === null) expect(found).toBeNull();
  else expect(found).toContain(problem);
});

test('a usage line without a file', () => {
  const run = spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8' });
  expect(run.status).toBe(2);
  expect(run.stderr).toContain('usage: npm run check-settings -- <env file> [android|ios]');
});
