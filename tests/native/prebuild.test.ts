import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  APP_VERSION,
  BLOCKED_PERMISSIONS,
  BUILD_NUMBER,
  TRACKING_DESCRIPTION,
} from '../../app.config';
import { decodePng, gridDistance, meanGrid } from './png';
import { IOS_UNITS, RELEASE, REQUIRED } from './releaseSettings';

/*
 * A release engineer's check of the native projects: `expo prebuild` (offline)
 * writes android/ and ios/ into a scratch copy of the project from the release
 * settings below, and the written files must carry them.
 */

const ROOT = path.join(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

const SETTINGS = {
  ...RELEASE,
  APP_ANDROID_PACKAGE: 'id.example.sindrapa',
  APP_IOS_BUNDLE_ID: 'id.example.sindrapa.ios',
  ...IOS_UNITS,
};

/** The environment of this run without any of the app's settings. */
function bareEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (/^(APP_|ADMOB_|AD_UNIT_|ADS_|STORE_URL$)/.test(name)) delete env[name];
  }
  return env;
}

function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv) {
  return spawnSync(process.execPath, [EXPO_CLI, ...args], { cwd, env, encoding: 'utf8' });
}

let project: string;
const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'sindrapa-prebuild-'));
  for (const file of ['app.config.ts', 'package.json', 'tsconfig.json']) {
    fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
  }
  for (const dir of ['assets', 'config']) {
    fs.cpSync(path.join(ROOT, dir), path.join(project, dir), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // Both platforms: on Linux, prebuild without --platform writes android alone.
  const run = expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'all'], {
    ...bareEnv(),
    ...SETTINGS,
  });
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('a production build', () => {
  test('without its settings stops with a message naming each of them', () => {
    const run = expo(project, ['config', '--json'], { ...bareEnv(), APP_VARIANT: 'production' });
    expect(run.status).not.toBe(0);
    for (const name of REQUIRED) {
      expect(run.stderr).toContain(`  ${name}: not set`);
    }
  });

  test('with them passes (the prebuild above)', () => {
    expect(fs.existsSync(path.join(project, 'android', 'app', 'build.gradle'))).toBe(true);
    expect(fs.existsSync(path.join(project, 'ios', 'RuveltoSindrapa', 'Info.plist'))).toBe(true);
  });
});

describe('Android', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  test('the manifest carries the AdMob app id of the settings', () => {
    expect(manifest()).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${SETTINGS.ADMOB_ANDROID_APP_ID}"`,
    );
  });

  test('asks for INTERNET alone; the unused permissions are removed from the merge', () => {
    const permissions = [...manifest().matchAll(/<uses-permission ([^>]*)\/>/g)].map(
      ([, attrs]) => ({
        name: /android:name="([^"]+)"/.exec(attrs)?.[1],
        removed: attrs.includes('tools:node="remove"'),
      }),
    );
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(
      permissions
        .filter((p) => p.removed)
        .map((p) => p.name)
        .sort(),
    ).toEqual([...BLOCKED_PERMISSIONS].sort());
  });

  test('package, version name and build number come from the settings and app.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${SETTINGS.APP_ANDROID_PACKAGE}'`);
    expect(gradle).toMatch(new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    expect(gradle).toContain(`versionName "${APP_VERSION}"`);
  });

  test('the launcher icons are ours: the adaptive layers and their background colour', () => {
    const res = 'android/app/src/main/res';
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
    expect(read(`${res}/values/colors.xml`)).toContain(
      '<color name="iconBackground">#3E2210</color>',
    );
    expectSamePicture(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'adaptive-icon.png');
    expectSamePicture(
      `${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`,
      'adaptive-icon-monochrome.png',
    );
  });
});

describe('iOS', () => {
  const plist = () => read('ios/RuveltoSindrapa/Info.plist');
  const plistString = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist())?.[1];

  test('Info.plist carries the AdMob app id, the Indonesian tracking text and SKAdNetwork ids', () => {
    expect(plistString('GADApplicationIdentifier')).toBe(SETTINGS.ADMOB_IOS_APP_ID);
    expect(plistString('NSUserTrackingUsageDescription')).toBe(TRACKING_DESCRIPTION);
    const items =
      /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist())?.[1] ?? '';
    const ids = [...items.matchAll(/<string>([^<]+)<\/string>/g)].map(([, id]) => id);
    expect(ids).toContain('cstr6suwn9.skadnetwork'); // Google's own
    expect(ids.length).toBeGreaterThan(40);
    expect(ids.every((id) => /^[0-9a-z]+\.skadnetwork$/.test(id))).toBe(true);
  });

  test('bundle id, version and build number come from the settings and app.config.ts', () => {
    const project = read('ios/RuveltoSindrapa.xcodeproj/project.pbxproj');
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    expect(new Set(bundleIds.map(([, id]) => id))).toEqual(new Set([SETTINGS.APP_IOS_BUNDLE_ID]));
    expect(plistString('CFBundleShortVersionString')).toBe(APP_VERSION);
    expect(plistString('CFBundleVersion')).toBe(String(BUILD_NUMBER));
  });

  test('the app icon is ours', () => {
    expectSamePicture(
      'ios/RuveltoSindrapa/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'icon.png',
    );
  });
});

/** Prebuild rescales the icons, so they are compared as grids of mean colours. */
function expectSamePicture(written: string, ours: string) {
  const picture = decodePng(fs.readFileSync(path.join(project, written)), written);
  const asset = decodePng(fs.readFileSync(path.join(ROOT, 'assets', ours)), ours);
  expect(gridDistance(meanGrid(picture), meanGrid(asset))).toBeLessThan(2);
}
