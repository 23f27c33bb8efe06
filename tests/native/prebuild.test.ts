import fs from 'node:fs';
import path from 'node:path';

import { APP_VERSION, BLOCKED_PERMISSIONS, MAVEN_PERMISSIONS } from '../../app.config';
import { findFiles, hasIosCode, runtimePackages, usesPermissions } from './nativeDeps';
import { IOS_RELEASE, RELEASE, REQUIRED } from './releaseSettings';
import {
  bareEnv,
  expectSamePicture as samePicture,
  expo,
  parsePlist,
  ROOT,
  scratchProject,
} from './scratchProject';

/*
 * A release engineer's check of the native projects: `expo prebuild` (offline)
 * writes android/ and ios/ into a scratch copy of the project from the release
 * settings below, and the written files must carry them.
 */

const SETTINGS = {
  ...RELEASE,
  ...IOS_RELEASE,
  APP_ANDROID_PACKAGE: 'id.example.sindrapa',
  STORE_URL: 'https://play.google.com/store/apps/details?id=id.example.sindrapa',
  APP_IOS_BUNDLE_ID: 'id.example.sindrapa.ios',
};

let project: string;
const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');

const expectSamePicture = (written: string, ours: string) => samePicture(project, written, ours);

beforeAll(() => {
  project = scratchProject();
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

  // Nothing may be measured before the consent step has run.
  test('delays the SDK’s measurement until the app starts it', () => {
    expect(manifest()).toMatch(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT" android:value="true"[\s/]/,
    );
  });

  test('asks for INTERNET itself and removes the permissions the app never uses', () => {
    const permissions = usesPermissions(manifest());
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

  // The list that Play's Data safety form and the README describe: what the
  // manifest merger makes of the app's manifest, the manifests of the npm
  // packages it links, and those of Google's libraries from Maven.
  test('the merged manifest asks for what the ads SDK needs, and no more', () => {
    const app = usesPermissions(manifest());
    const libraries = runtimePackages(ROOT)
      .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => fs.existsSync(file))
      .flatMap((file) => usesPermissions(fs.readFileSync(file, 'utf8')));
    const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
    const merged = new Set(
      [...app, ...libraries]
        .filter((p) => !p.removed)
        .map((p) => p.name)
        .concat(Object.values(MAVEN_PERMISSIONS).flat())
        .filter((name) => !removed.has(name)),
    );
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_ADSERVICES_TOPICS',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.INTERNET',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
      'com.google.android.gms.permission.AD_ID',
    ]);
    // The ads module's own manifest is among those read.
    expect(libraries.map((p) => p.name)).toEqual(
      expect.arrayContaining([
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_NETWORK_STATE',
      ]),
    );
  });

  test('the development client leaves no URL scheme of its own', () => {
    expect(manifest()).not.toMatch(/android:scheme="exp\+/);
  });

  // EAS writes the build number of each build; a local project keeps the template's 1.
  test('package and version name come from the settings and app.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${SETTINGS.APP_ANDROID_PACKAGE}'`);
    expect(gradle).toMatch(/versionCode 1\b/);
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
  const parsedPlist = () => parsePlist(plist());
  const plistString = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist())?.[1];

  test('Info.plist carries the AdMob app id, the Indonesian tracking text and SKAdNetwork ids', () => {
    expect(plistString('GADApplicationIdentifier')).toBe(SETTINGS.ADMOB_IOS_APP_ID);
    // Spelt out: the text the tracking prompt shows, whoever writes it into the plist.
    expect(plistString('NSUserTrackingUsageDescription')).toBe(
      'Pengenal ini akan digunakan untuk menampilkan iklan yang lebih sesuai untuk Anda.',
    );
    expect(parsedPlist().GADDelayAppMeasurementInit).toBe(true);
    const items =
      /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist())?.[1] ?? '';
    const ids = [...items.matchAll(/<string>([^<]+)<\/string>/g)].map(([, id]) => id);
    expect(ids).toContain('cstr6suwn9.skadnetwork'); // Google's own
    expect(ids.length).toBeGreaterThan(40);
    expect(ids.every((id) => /^[0-9a-z]+\.skadnetwork$/.test(id))).toBe(true);
  });

  test('bundle id and version come from the settings and app.config.ts', () => {
    const project = read('ios/RuveltoSindrapa.xcodeproj/project.pbxproj');
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    expect(new Set(bundleIds.map(([, id]) => id))).toEqual(new Set([SETTINGS.APP_IOS_BUNDLE_ID]));
    expect(plistString('CFBundleShortVersionString')).toBe(APP_VERSION);
    expect(plistString('CFBundleVersion')).toBe('1');
  });

  test('the app declares that it uses no encryption of its own', () => {
    expect(parsedPlist().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('the development client leaves no URL scheme and no local-network keys', () => {
    const info = parsedPlist();
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toEqual([SETTINGS.APP_IOS_BUNDLE_ID]);
    expect(info).not.toHaveProperty('NSBonjourServices');
    expect(info).not.toHaveProperty('NSLocalNetworkUsageDescription');
  });

  test('the app icon is ours', () => {
    expectSamePicture(
      'ios/RuveltoSindrapa/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'icon.png',
    );
  });
});

describe('the iOS privacy manifest', () => {
  type Manifest = {
    NSPrivacyTracking?: boolean;
    NSPrivacyTrackingDomains?: string[];
    NSPrivacyAccessedAPITypes?: {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }[];
    NSPrivacyCollectedDataTypes?: {
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeTracking: boolean;
      NSPrivacyCollectedDataTypePurposes: string[];
    }[];
  };
  const manifest = () => parsePlist(read('ios/RuveltoSindrapa/PrivacyInfo.xcprivacy')) as Manifest;
  const reasons = (m: Manifest) =>
    (m.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) =>
      entry.NSPrivacyAccessedAPITypeReasons.map(
        (reason) => `${entry.NSPrivacyAccessedAPIType} ${reason}`,
      ),
    );

  test('is a resource of the app target', () => {
    expect(read('ios/RuveltoSindrapa.xcodeproj/project.pbxproj')).toContain(
      'PrivacyInfo.xcprivacy in Resources',
    );
  });

  test('gives the reason for each required-reason API that the native code linked in uses', () => {
    const used = runtimePackages(ROOT)
      .filter(hasIosCode)
      .flatMap((dir) => findFiles(dir, (name) => name.endsWith('.xcprivacy')))
      .flatMap((file) => reasons(parsePlist(fs.readFileSync(file, 'utf8')) as Manifest));
    // React Native's own manifests are among those read.
    expect(used).toContain('NSPrivacyAccessedAPICategorySystemBootTime 35F9.1');
    expect(new Set(reasons(manifest()))).toEqual(new Set(used));
  });

  test("declares what Google's Mobile Ads SDK collects, and that the SDK's data serves tracking", () => {
    const { NSPrivacyCollectedDataTypes = [] } = manifest();
    const types = Object.fromEntries(
      NSPrivacyCollectedDataTypes.map((t) => [
        t.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
        t,
      ]),
    );
    expect(Object.keys(types).sort()).toEqual([
      'AdvertisingData',
      'CoarseLocation',
      'CrashData',
      'DeviceID',
      'PerformanceData',
      'ProductInteraction',
    ]);
    expect(types.DeviceID.NSPrivacyCollectedDataTypeTracking).toBe(true);
    for (const type of NSPrivacyCollectedDataTypes) {
      expect(type.NSPrivacyCollectedDataTypePurposes).toContain(
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      );
    }
  });

  // Apple: a manifest that sets NSPrivacyTracking names at least one tracking
  // domain. The app's own code contacts none; the ads SDK's manifest does.
  test('says the app’s own code does not track, with no tracking domains', () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains } = manifest();
    expect(NSPrivacyTracking).toBe(false);
    expect(NSPrivacyTrackingDomains).toEqual([]);
  });
});

// The production checks above are only worth something if the development
// client does bring these entries where it belongs.
test('a development build keeps the development client’s scheme and local-network keys', () => {
  const run = expo(project, ['config', '--type', 'introspect', '--json'], bareEnv());
  expect(run.status).toBe(0);
  const info = JSON.parse(run.stdout)._internal.modResults.ios.infoPlist;
  expect(JSON.stringify(info.CFBundleURLTypes)).toContain('exp+ruvelto-sindrapa');
  expect(info.NSBonjourServices).toContain('_expo._tcp');
});
