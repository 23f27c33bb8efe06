import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { decodePng, gridDistance, meanGrid } from './png';

/** A copy of the project's config and assets in a scratch folder, for the Expo CLI to run on. */

export const ROOT = path.join(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

/** The environment of this run without any of the app's settings. */
export function bareEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (
      /^(APP_|ADMOB_|AD_UNIT_|ADS_|STORE_URL|EAS_BUILD|PRIVACY_POLICY_URL|CONTACT_EMAIL)/.test(name)
    )
      delete env[name];
  }
  return env;
}

export function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv) {
  return spawnSync(process.execPath, [EXPO_CLI, ...args], { cwd, env, encoding: 'utf8' });
}

/** A scratch copy of what prebuild reads, with the installed node_modules linked in. */
export function scratchProject(): string {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'sindrapa-prebuild-'));
  for (const file of ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json']) {
    fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
  }
  for (const dir of ['assets', 'config']) {
    fs.cpSync(path.join(ROOT, dir), path.join(project, dir), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

export function parsePlist(text: string): Record<string, unknown> {
  return plist.parse(text) as Record<string, unknown>;
}

/** Prebuild rescales the icons, so they are compared as grids of mean colours. */
export function expectSamePicture(project: string, written: string, ours: string) {
  const picture = decodePng(fs.readFileSync(path.join(project, written)), written);
  const asset = decodePng(fs.readFileSync(path.join(ROOT, 'assets', ours)), ours);
  expect(gridDistance(meanGrid(picture), meanGrid(asset))).toBeLessThan(2);
}
