/*
 * A run of a bundle in the Hermes VM on the stub native host: the host's
 * scripts (vm/), the run's settings and steps, then the bundle, in one
 * script. Returns what the host recorded: the calls into the native side,
 * the log lines, the errors, the drawn trees asked for by `snapshot` steps
 * and the wall-clock marks (milliseconds, the VM's clock) of `mark` and
 * `watch` steps, after one made just before the surface starts
 * (`runApplication`). Steps run after the surface's first jobs;
 * `{ advance: 0 }` runs the tasks due at once, which include React's first
 * render.
 *
 * A `watch` step ({ label, testID, text? }) marks the first later commit that
 * draws a view with that test id (and that text): its mark has that commit's
 * wall and virtual time, and a seq from after the last step, when the commits
 * are searched. A watch that no commit meets is an error of the run.
 *
 *   const { androidBundle } = require('./build');
 *   const { runInHermes } = require('.');
 *   const { bundle, expoConfig } = androidBundle();
 *   const run = runInHermes({
 *     bundle,
 *     expoConfig,
 *     steps: [{ advance: 4000 }, { snapshot: 'calendar' }, { press: 'chevron-right' }],
 *   });
 */
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { nativeSide } = require('./nativeModules');

const ROOT = path.join(__dirname, '..', '..', '..');
const HERMES_VERSION = '0.12.0';
const HERMES = path.join(
  ROOT,
  `.tools/hermes-${HERMES_VERSION}/node_modules/hermes-engine-cli/linux64-bin/hermes`,
);
/** The flags that React Native's JS needs of this VM: promises, proxies and the job queue. */
const HERMES_FLAGS = ['-w', '-Xes6-promise', '-Xes6-proxy', '-Xmicrotask-queue'];
const VM_SCRIPTS = [
  'host',
  'clock',
  'fabric',
  'views',
  'animated',
  'iosStubs',
  'stubs',
  'modules',
  'expo',
  'driver',
];
const MARK = '\u0001';

/** 10 May 2021, 10:00 in Asia/Jakarta (UTC+7). */
const START_TIME = Date.UTC(2021, 4, 10, 3, 0, 0);
const TIME_ZONE = 'Asia/Jakarta';

/** The Hermes VM that scripts/setup.sh installs; a clear message when it is not there. */
function hermesPath() {
  if (!fs.existsSync(HERMES)) {
    throw new Error(
      `The Hermes VM is missing: ${path.relative(ROOT, HERMES)} is not installed. ` +
        `Run \`bash scripts/setup.sh\`, which installs hermes-engine-cli@${HERMES_VERSION} into .tools/.`,
    );
  }
  return HERMES;
}

/** The native side of each app's build per platform, found once per run of Node. */
const nativeSides = new Map();

/**
 * The phone of each platform: a 6.7-inch Android phone at 2.625 device pixels
 * per pixel under a 24 px status bar; a 6.1-inch iPhone at 3 with its notch
 * and home indicator.
 */
const WINDOWS = {
  android: {
    width: 411,
    height: 860,
    scale: 2.625,
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
  },
  ios: { width: 393, height: 852, scale: 3, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
};

function settings(options) {
  const root = options.root ?? ROOT;
  const platform = options.platform ?? 'android';
  const key = `${platform} ${root}`;
  if (!nativeSides.has(key)) nativeSides.set(key, nativeSide(platform, root));
  const linked = nativeSides.get(key);
  const modules = options.modules ? options.modules(linked) : linked;
  const rnPackage = require.resolve('react-native/package.json', { paths: [root] });
  const rn = require(rnPackage).version.split('.');
  return {
    platform,
    startTime: options.startTime ?? START_TIME,
    window: { ...WINDOWS[platform], ...options.window },
    modules,
    expoConfig: options.expoConfig ?? null,
    reactNativeVersion: {
      major: Number(rn[0]),
      minor: Number(rn[1]),
      patch: Number(rn[2]),
      prerelease: null,
    },
    banner: { sizeAfterMs: 300, loadAfterMs: 1500, ...options.banner },
    // How long the user takes to answer iOS's tracking prompt.
    trackingAnswerAfterMs: 1200,
    recordCalls: options.recordCalls ?? true,
  };
}

function script(options) {
  const parts = [
    `var HOST_CONFIG = ${JSON.stringify(settings(options))};`,
    `var HOST_STEPS = ${JSON.stringify(options.steps ?? [])};`,
    'var HOST_WALL_CLOCK = (function (D) { return function () { return D.now(); }; })(Date);',
    ...VM_SCRIPTS.map((name) => fs.readFileSync(path.join(__dirname, 'vm', `${name}.js`), 'utf8')),
    fs.readFileSync(options.bundle, 'utf8'),
  ];
  return parts.join('\n;\n');
}

/**
 * The run's script as bytecode, compiled with the optimiser as a release
 * build compiles its bundle, and kept beside the bundle under a hash of the
 * script: runs with the same settings and steps compile once.
 */
function bytecode(source, file, bundle) {
  const hash = crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
  const out = path.join(path.dirname(bundle), `run-${hash}.hbc`);
  if (fs.existsSync(out)) return out;
  const made = spawnSync(hermesPath(), ['-w', '-O', '-emit-binary', '-out', `${out}.part`, file], {
    encoding: 'utf8',
  });
  if (made.status !== 0) throw new Error(`Hermes could not compile the run:\n${made.stderr}`);
  fs.renameSync(`${out}.part`, out);
  return out;
}

/**
 * @typedef {{ seq: number, at: number }} Stamp  the order of an entry and its virtual time (ms since 1970)
 * @typedef {Stamp & { module: string, method: string, args: unknown[] }} Call
 * @typedef {Stamp & { level: string, text: string }} LogLine
 * @typedef {Stamp & { where: string, message: string, stack: string }} HostError
 * @typedef {Stamp & { label: string, wall: number }} Mark
 * @typedef {{
 *   calls: Call[], logs: LogLine[], errors: HostError[], snapshots: Record<string, unknown>,
 *   marks: Mark[], done: boolean, output: string[], status: number | null,
 * }} Run
 */

/** @returns {Run} */
function parse(stdout) {
  /** @type {Run} */
  const run = {
    calls: [],
    logs: [],
    errors: [],
    snapshots: {},
    marks: [],
    done: false,
    output: [],
    status: null,
  };
  for (const line of stdout.split('\n')) {
    if (!line.startsWith(MARK)) {
      if (line) run.output.push(line);
      continue;
    }
    const entry = JSON.parse(line.slice(1));
    if (entry.kind === 'call') run.calls.push(entry);
    else if (entry.kind === 'log') run.logs.push(entry);
    else if (entry.kind === 'error') run.errors.push(entry);
    else if (entry.kind === 'snapshot') run.snapshots[entry.label] = entry.tree;
    else if (entry.kind === 'mark') run.marks.push(entry);
    else if (entry.kind === 'done') run.done = true;
  }
  return run;
}

/**
 * @typedef {{ turbo: string[], expo: string[], components: string[] }} NativeSide
 * @typedef {{ label: string, testID: string, text?: string }} Watch
 * @typedef {{ advance: number } | { snapshot: string } | { press: string } | { mark: string }
 *   | { watch: Watch }} Step
 * @typedef {{
 *   bundle: string, platform?: 'android' | 'ios', root?: string, steps?: Step[], expoConfig?: unknown,
 *   modules?: (side: NativeSide) => NativeSide,
 *   startTime?: number, timeZone?: string, window?: object, banner?: object,
 *   recordCalls?: boolean, bytecode?: boolean,
 * }} RunOptions
 */

/**
 * Runs `bundle` with `steps` ({ advance: ms }, { snapshot: label },
 * { press: testID }, { mark: label }, { watch: { label, testID, text } }).
 * `platform` is the bundle's ("android" by default: its host has the
 * platform's constants and the modules its autolinking links); `root` is the
 * app whose build's native side the host stands in for (this app by default); `modules` may change its names ({ turbo, expo, components }
 * → the same); `expoConfig` is the app's public config that expo-constants
 * reads. For runs that time the JS: `recordCalls: false` leaves the calls
 * out of the record (writing each call out costs the VM time of its own),
 * and `bytecode: true` runs the script as optimised bytecode, as a release
 * build runs its bundle, instead of compiling the source at the start.
 */
/**
 * @param {RunOptions} options
 * @returns {Run}
 */
function runInHermes(options) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-run-'));
  try {
    const file = path.join(dir, 'run.js');
    const source = script(options);
    fs.writeFileSync(file, source);
    const input = options.bytecode ? ['-b', bytecode(source, file, options.bundle)] : [file];
    const result = spawnSync(hermesPath(), [...HERMES_FLAGS, ...input], {
      encoding: 'utf8',
      env: { ...process.env, TZ: options.timeZone ?? TIME_ZONE },
      maxBuffer: 256 * 1024 * 1024,
    });
    const run = parse(result.stdout ?? '');
    const uncaught = (result.stderr ?? '').trim();
    if (uncaught)
      run.errors.push({ seq: -1, at: -1, where: 'uncaught', message: uncaught, stack: '' });
    run.status = result.status;
    return run;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { runInHermes, hermesPath, START_TIME, TIME_ZONE };
