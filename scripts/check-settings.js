// Checks a file of release settings against the rules of a production
// build, before a build is started with them (README, "Release runbook"):
//
//   npm run check-settings -- .env.production            both platforms
//   npm run check-settings -- .env.production android    one of them
//
// The file holds NAME=value lines, as `eas env:pull --environment
// production` writes them; blank lines and lines starting with "#" are
// skipped, and a value in matching quotes loses them. Nothing else is
// trimmed: the build receives a value as it stands, so a stray space is
// reported here as it would be there. Only the file counts: the settings of
// the shell this runs in are left out, and APP_VARIANT is production.
const fs = require('node:fs');
const path = require('node:path');
const { readSettings } = require('../config/settings');

const ROOT = path.join(__dirname, '..');

const LINE = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)=(.*)$/;

/**
 * The settings of an env file's text.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseEnvFile(text) {
  /** @type {Record<string, string>} */
  const env = {};
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '' || line.trimStart().startsWith('#')) return;
    const match = LINE.exec(line);
    if (!match) throw new Error(`line ${index + 1} is not NAME=value: ${JSON.stringify(line)}`);
    const [, name, raw] = match;
    const quoted = /^(["'])(.*)\1$/s.exec(raw);
    env[name] = quoted ? quoted[2] : raw;
  });
  return env;
}

/**
 * What a production build for `platforms` would make of the file's settings:
 * null when it would start, else the message it would stop with.
 * @param {Record<string, string>} fileEnv
 * @param {'android' | 'ios' | undefined} platform
 * @returns {string | null}
 */
function productionProblems(fileEnv, platform) {
  const env = { ...fileEnv, APP_VARIANT: 'production' };
  delete env.EAS_BUILD_PLATFORM;
  if (platform) env.EAS_BUILD_PLATFORM = platform;
  try {
    readSettings(env);
    return null;
  } catch (error) {
    if (error instanceof Error) return error.message;
    throw error;
  }
}

/**
 * EAS Submit reads the App Store Connect app id from eas.json alone (it does
 * not expand environment variables in that field). Once it is written there,
 * it must be the app that STORE_URL_IOS links to: both are the app's Apple ID.
 * @param {Record<string, string>} fileEnv
 * @param {{ submit?: { production?: { ios?: { ascAppId?: unknown } } } }} easJson
 * @returns {string | null}
 */
function submitProblem(fileEnv, easJson) {
  const ascAppId = easJson.submit?.production?.ios?.ascAppId;
  if (ascAppId === undefined) return null;
  const linked = /\/id([0-9]+)$/.exec(fileEnv.STORE_URL_IOS ?? '')?.[1];
  if (typeof ascAppId === 'string' && ascAppId === linked) return null;
  return (
    `eas.json submit.production.ios.ascAppId is ${JSON.stringify(ascAppId)}, ` +
    `but STORE_URL_IOS links to the app ${linked === undefined ? '(none)' : `id${linked}`}`
  );
}

function main(args) {
  const [file, platform] = args;
  if (!file || (platform !== undefined && platform !== 'android' && platform !== 'ios')) {
    process.stderr.write('usage: npm run check-settings -- <env file> [android|ios]\n');
    return 2;
  }
  let env;
  try {
    env = parseEnvFile(fs.readFileSync(path.resolve(file), 'utf8'));
  } catch (error) {
    process.stderr.write(`${file}: ${error.message}\n`);
    return 1;
  }
  const which = platform ?? 'android and ios';
  const easJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const problems = [
    productionProblems(env, platform),
    platform === 'android' ? null : submitProblem(env, easJson),
  ]
    .filter((problem) => problem !== null)
    .join('\n');
  if (problems !== '') {
    process.stderr.write(`${file}: a production build for ${which} would stop.\n${problems}\n`);
    return 1;
  }
  process.stdout.write(`${file}: the settings pass the production checks for ${which}.\n`);
  return 0;
}

module.exports = { parseEnvFile, productionProblems, submitProblem };

if (require.main === module) process.exitCode = main(process.argv.slice(2));
