// What `npm run bench` prints: the table of figures against the goals, the
// main thread's time per span of every app by kind of work, where each span's
// time goes (the tap, the motion, after it), what the probe costs, the
// sampled attribution of our JavaScript and the bundle's make-up.
const { KINDS } = require('./recording');
const { HOUR, kB, MB } = require('./figures');
const { fmt, table } = require('./table');

/**
 * The second item is the suffix a figure's key takes in that app's column: `tick_ms_4x` is ours,
 * `tick_ms_4x_peer` the peer's. figureTable takes both the headings and the cells from this list,
 * so its order is the order of the columns.
 */
const COLUMNS = [
  ['Ours', ''],
  ['Peer', '_peer'],
  ['React floor', '_floor_react'],
  ['DOM floor', '_floor_dom'],
];
/**
 * Keyed by the app names that index `timing` and `probe`; an app without an entry here would show
 * as "undefined" in the work and phase tables.
 */
const APP_NAMES = {
  ours: 'ours',
  peer: 'peer',
  floor_react: 'React floor',
  floor_dom: 'DOM floor',
};
const OF_NAMES = { _peer: 'peer', _floor_react: 'React floor', _floor_dom: 'DOM floor' };
/**
 * The order of the keys is also the order of the work table's rows. A kind that is missing here
 * gets no row there.
 */
const KIND_NAMES = {
  sweep: 'page change, sweep',
  page: 'page change, alternating',
  sheet: 'red-date sheet opens',
  dialog: 'about dialog opens',
  first: 'first render',
  tick: 'header tick',
};

/**
 * A goal relative to another app's figure: with `by` 0.8 and a peer at 20, the limit is 16 and
 * exactly 16 still meets it. Without the other app's figure the product is NaN, so `met` is false;
 * figureTable looks for that gap in the text before it gives a verdict.
 */
const times = (f, key, by, of) => ({
  text: `≤ ${by} × ${OF_NAMES[of]} (${fmt(by * f[key + of])})`,
  met: f[key] <= by * f[key + of],
});
/**
 * Joining the texts matters beyond display: a gap in either half shows in the joined text, so
 * figureTable leaves the whole goal unjudged.
 */
const both = (a, b) => ({ text: `${a.text}, ${b.text}`, met: a.met && b.met });
/**
 * Takes the median's key and derives the other from it: `sheet_open_inp_ms_4x` gives
 * `sheet_open_inp_p95_ms_4x`. Only the median is tested for presence, and a column without it
 * stays blank.
 */
const latency = (key) => (get) =>
  get(key) === undefined
    ? ''
    : `${fmt(get(key), 0)} / ${fmt(get(key.replace('_inp_', '_inp_p95_')), 0)}`;
/**
 * Takes the prefix, not a full key, because one cell joins three figures: "3 (1) of 60" means 3
 * frames over 16.7 ms, 1 of them over 33 ms, out of 60.
 */
const frames = (prefix) => (get) =>
  get(`${prefix}long_frames_4x`) === undefined
    ? ''
    : `${get(`${prefix}long_frames_4x`)} (${get(`${prefix}frames_over_33ms_4x`)})` +
      ` of ${get(`${prefix}frames_4x`)}`;
/**
 * The parts come in the order of KINDS, while the row labels spell out "JS / style / layout /
 * paint / other" by hand, so a change to KINDS needs the labels changed with it.
 */
const kinds = (prefix) => (get) =>
  get(`${prefix}busy_js_ms_4x`) === undefined
    ? ''
    : KINDS.map((k) => fmt(get(`${prefix}busy_${k}_ms_4x`))).join(' / ');
/** The slower floor's figure of `key`: "at the floors" is within their range. */
const floors = (f, key) => Math.max(f[`${key}_floor_react`], f[`${key}_floor_dom`]);

/** The rows of a kind of page change; `goals` puts the goals on them. */
function pageRows(prefix, name, goals) {
  // With the prefix `page_change_sweep_`, `key('busy_ms')` is `page_change_sweep_busy_ms_4x`. An
  // app's suffix goes after the `_4x`, as in `page_change_sweep_busy_ms_4x_peer`.
  const key = (what) => `${prefix}${what}_4x`;
  // With `goals` false each `goals && …` is false rather than a function, which figureTable takes
  // as a row without a goal.
  return [
    {
      label: `${name}: main thread busy (ms)`,
      key: key('busy_ms'),
      digits: 1,
      goal:
        goals &&
        ((f) =>
          both(times(f, key('busy_ms'), 0.8, '_peer'), times(f, key('busy_ms'), 2, '_floor_dom'))),
    },
    {
      label: `${name}: busy as JS / style / layout / paint / other`,
      key: key('busy_js_ms'),
      ratio: false,
      cell: kinds(prefix),
    },
    {
      label: `${name}: release → title painted (ms)`,
      key: key('painted_ms'),
      digits: 0,
      goal: goals && ((f) => times(f, key('painted_ms'), 1.2, '_floor_react')),
    },
    {
      label: `${name}: main-thread commits`,
      key: key('commits'),
      digits: 0,
      goal:
        goals &&
        ((f) => ({
          text: `≤ peer (${fmt(f[`${key('commits')}_peer`], 0)})`,
          met: f[key('commits')] <= f[`${key('commits')}_peer`],
        })),
    },
    {
      label: `${name}: interaction latency, median / p95 (ms)`,
      key: key('inp_ms'),
      digits: 0,
      cell: latency(key('inp_ms')),
      goal:
        goals &&
        ((f) => ({
          text: `at the floors (≤ ${fmt(floors(f, key('inp_ms')), 0)})`,
          met: f[key('inp_ms')] <= floors(f, key('inp_ms')),
        })),
    },
    { label: `${name}: JavaScript (ms)`, key: key('ms'), digits: 1 },
    {
      label: `${name}: longest task (ms)`,
      key: key('longest_task_ms'),
      digits: 1,
      goal: goals && ((f) => ({ text: '≤ 16.7 ms', met: f[key('longest_task_ms')] <= 16.7 })),
    },
    {
      label: `${name}: frames over 16.7 ms (over 33)`,
      key: key('long_frames'),
      ratio: false,
      cell: frames(prefix),
      goal: goals && ((f) => ({ text: 'none over 33 ms', met: f[key('frames_over_33ms')] === 0 })),
    },
  ];
}

/** The rows of a surface's opening. */
function surfaceRows(kind, name) {
  // Kept apart from `key` because `kinds` and `frames` take the bare prefix and add the `_4x`
  // themselves.
  const prefix = `${kind}_open_`;
  const key = (what) => `${prefix}${what}_4x`;
  return [
    {
      label: `${name}: interaction latency, median / p95 (ms)`,
      key: key('inp_ms'),
      digits: 0,
      cell: latency(key('inp_ms')),
      // Judged on the median alone: a median of 55 ms with a p95 of 90 ms meets it, though the
      // cell shows both.
      goal: (f) => ({ text: '≤ 60 ms', met: f[key('inp_ms')] <= 60 }),
    },
    { label: `${name}: release → painted (ms)`, key: key('painted_ms'), digits: 0 },
    { label: `${name}: main thread busy (ms)`, key: key('busy_ms'), digits: 1 },
    {
      label: `${name}: busy as JS / style / layout / paint / other`,
      key: key('busy_js_ms'),
      ratio: false,
      cell: kinds(prefix),
    },
    { label: `${name}: main-thread commits`, key: key('commits'), digits: 0 },
    {
      label: `${name}: frames over 16.7 ms (over 33)`,
      key: key('long_frames'),
      ratio: false,
      cell: frames(prefix),
    },
    {
      label: `${name}: longest task (ms)`,
      key: key('longest_task_ms'),
      digits: 1,
      // 16.7 ms is one frame at 60 Hz (1000 / 60), so a longer task is bound to outlast a frame.
      goal: (f) => ({ text: '≤ 16.7 ms', met: f[key('longest_task_ms')] <= 16.7 }),
    },
  ];
}

/** `value` as a share of the empty app's `empty`, against a goal of `by` times it. */
const ofEmpty = (value, empty, by, digits = 1) => ({
  text: `≤ ${by} × empty ${fmt(empty, digits)} = ${fmt(by * empty, digits)} (${fmt(value / empty, 2)}×)`,
  met: value <= by * empty,
});

/**
 * The rows of the table: a label, the key of ours (the other columns add
 * their suffix to it), the digits shown, and the goal as a text and whether
 * it is met (either may depend on the figures). `cell` shows a column
 * otherwise than as one number; `ratio: false` leaves out ours/peer.
 */
const ROWS = [
  ...pageRows('page_change_sweep_', 'Page change, sweep', true),
  ...pageRows('page_change_', 'Page change, alternating', false),
  ...surfaceRows('sheet', 'Red-date sheet opens'),
  ...surfaceRows('dialog', 'About dialog opens'),
  {
    label: 'First render: JavaScript (ms)',
    key: 'first_render_ms_4x',
    digits: 1,
    goal: (f) => times(f, 'first_render_ms_4x', 0.5, '_peer'),
  },
  { label: 'First render: main thread busy (ms)', key: 'first_render_busy_ms_4x', digits: 1 },
  {
    label: 'First render: hand-over → calendar painted (ms)',
    key: 'first_paint_calendar_ms_4x',
    digits: 0,
    goal: (f) => times(f, 'first_paint_calendar_ms_4x', 0.9, '_peer'),
  },
  { label: 'First render: longest task (ms)', key: 'first_render_longest_task_ms_4x', digits: 1 },
  {
    label: 'Header tick: JavaScript (ms)',
    key: 'tick_ms_4x',
    digits: 2,
    // Strictly less, unlike the "≤" goals: exactly 1 ms misses.
    goal: (f) => ({ text: '< 1 ms', met: f.tick_ms_4x < 1 }),
  },
  {
    label: 'Day cells rendered per tick',
    key: 'tick_day_cells',
    digits: 0,
    ratio: false,
    // The comparison uses the unrounded figure while the cell shows no decimals, so a mean of 0.1
    // cells misses the goal although it would round to 0.
    goal: (f) => ({ text: '0', met: f.tick_day_cells === 0 }),
  },
  {
    label: 'Web JS bundle, gzip (kB)',
    key: 'bundle_gzip_kb',
    digits: 1,
    // The `_empty` figure belongs to no column and shows only in the goal's text. With an empty
    // app of 100 kB the limit is 140 kB, and 130 kB of ours reads as 1.30 times it.
    goal: (f) => ofEmpty(f.bundle_gzip_kb, f.bundle_gzip_kb_empty, 1.4),
  },
  {
    label: 'Android Hermes bytecode (kB)',
    key: 'android_bundle_kb',
    digits: 1,
    ratio: false,
    goal: (f) => ofEmpty(f.android_bundle_kb, f.android_bundle_kb_empty, 1.3),
  },
  {
    label: 'JS heap 24 h → 48 h → 96 h (MB)',
    key: 'heap_mb_24h',
    ratio: false,
    // The last checkpoint decides whether the cell is filled, so the three figures appear together
    // or not at all.
    cell: (get) =>
      get('heap_mb_96h') === undefined
        ? ''
        : `${fmt(get('heap_mb_24h'), 2)} → ${fmt(get('heap_mb_48h'), 2)} → ${fmt(get('heap_mb_96h'), 2)}`,
    // Growth counts from 24 h, not from the start: 10.00 MB at 24 h and 10.25 MB at 96 h give
    // +0.25, which is met. A shrinking heap also meets it; its minus comes with the number, so
    // only the plus is added by hand.
    goal: (f) => {
      const growth = f.heap_mb_96h - f.heap_mb_24h;
      return {
        text: `grows < 0.3 MB (${growth >= 0 ? '+' : ''}${fmt(growth, 2)})`,
        met: growth < 0.3,
      };
    },
  },
  {
    label: 'Cold load: splash first paint (ms)',
    key: 'splash_paint_ms',
    digits: 0,
    goal: (f) => ofEmpty(f.splash_paint_ms, f.splash_paint_ms_empty, 1.5, 0),
  },
  { label: 'Cold load: calendar painted (ms)', key: 'calendar_painted_ms', digits: 0 },
  {
    label: 'Cold load: calendar interactive (ms)',
    key: 'interactive_ms',
    digits: 0,
    // A tie meets the goal. The text leaves out the limit because the peer's column of the same
    // row shows it.
    goal: (f) => ({ text: '≤ peer', met: f.interactive_ms <= f.interactive_ms_peer }),
  },
  { label: "Phone's engine: first render JS (ms)", key: 'first_render_ms_hermes', digits: 1 },
  { label: "Phone's engine: page change JS (ms)", key: 'page_change_ms_hermes', digits: 1 },
  {
    label: 'Probe: sweep busy with / without it (ms)',
    key: 'probe_busy_ms_4x',
    ratio: false,
    cell: (get) =>
      get('probe_busy_ms_4x') === undefined
        ? ''
        : `${fmt(get('probe_busy_ms_4x'))} / ${fmt(get('probe_off_busy_ms_4x'))}`,
  },
  { label: 'Page change: interaction latency, 1× (ms)', key: 'page_change_inp_ms_1x', digits: 0 },
  { label: 'Page change: main thread busy, 1× (ms)', key: 'page_change_busy_ms_1x', digits: 1 },
  { label: 'Page change: JavaScript, 1× (ms)', key: 'page_change_ms_1x', digits: 2 },
  { label: 'Page change: longest task, 1× (ms)', key: 'page_change_longest_task_ms_1x', digits: 2 },
  { label: 'First render: JavaScript, 1× (ms)', key: 'first_render_ms_1x', digits: 1 },
  { label: 'Header tick: JavaScript, 1× (ms)', key: 'tick_ms_1x', digits: 2 },
];

/** The table of figures: each row that the run has, four columns, the ratio and the goal. */
function figureTable(f) {
  const rows = [];
  for (const row of ROWS) {
    // One app with the figure is enough to keep the row. `in` tests for the key, not the value, so
    // a measured 0 keeps its row.
    if (!COLUMNS.some(([, suffix]) => row.key + suffix in f)) continue;
    const cells = COLUMNS.map(([, suffix]) => {
      // Binds the column's suffix, so a `cell` written with our keys serves every column:
      // `get('heap_mb_24h')` reads `heap_mb_24h_peer` in the peer's. The `cell` must return ''
      // itself where figures are absent.
      const get = (key) => f[key + suffix];
      if (row.cell) return row.cell(get);
      return row.key + suffix in f ? fmt(get(row.key), row.digits) : '';
    });
    const peer = f[`${row.key}_peer`];
    // 30 of ours against 40 of the peer's gives 0.75; under 1 means ours is lower. A peer figure
    // of 0 leaves the ratio blank, which also avoids dividing by zero.
    const ratio = row.ratio === false || !peer || !(row.key in f) ? '' : fmt(f[row.key] / peer, 2);
    // A goal is judged only where the run has every figure it names.
    const goal = typeof row.goal === 'function' ? row.goal(f) : null;
    // The goal's text doubles as the signal for a gap, so a goal must not use an en dash in its
    // wording, or it would never be judged. An unjudged goal still prints its text, with "Met"
    // left blank.
    const judged = goal && !/–|NaN/.test(goal.text);
    rows.push([
      row.label,
      ...cells,
      ratio,
      goal?.text ?? '',
      judged ? (goal.met ? 'yes' : 'NO') : '',
    ]);
  }
  return table(['Figure', ...COLUMNS.map(([name]) => name), 'Ours/peer', 'Goal', 'Met'], rows);
}

/** Every app's main thread per span of each kind: busy by kind, tasks, commits, frames. */
function workTable(timing) {
  const head = ['App, span', 'n', 'busy', ...KINDS, 'tasks', 'longest', 'commits', 'pre-paints'];
  // These headings follow 'pre-paints', and the cells pushed for each row must keep the same
  // order, since they are matched by position alone.
  head.push('React commits', 'late frames (over 33) of all', 'animations (on the main thread)');
  const rows = [];
  // Kinds on the outside and apps on the inside put the apps side by side within each kind. An app
  // without spans of a kind is skipped.
  for (const kind of Object.keys(KIND_NAMES)) {
    for (const [name, byKind] of Object.entries(timing)) {
      const s = byKind[kind];
      if (!s) continue;
      // Names what was animated on the main thread, inside the brackets of the last cell: "2 (1:
      // height)" is 2 animations, 1 of them on the main thread, on `height`.
      const onMain = s.mainThreadProperties.length ? `: ${s.mainThreadProperties.join(', ')}` : '';
      rows.push([
        `${APP_NAMES[name]}, ${KIND_NAMES[kind]}`,
        s.n,
        fmt(s.busyMs.median),
        ...KINDS.map((k) => fmt(s[k].median)),
        fmt(s.tasks.median, 0),
        fmt(s.longestTaskMs.median),
        fmt(s.commits.median, 0),
        fmt(s.prePaints.median, 0),
        fmt(s.reactCommits.median, 0),
        `${s.framesOver16} (${s.framesOver33}) of ${s.frames}`,
        `${fmt(s.animations.median, 0)} (${fmt(s.mainThreadAnimations.median, 0)}${onMain})`,
      ]);
    }
  }
  const align = head.map((_, i) => (i === 0 ? 'left' : 'right'));
  return table(head, rows, { align });
}

/** The tasks of each span by phase (its input tasks, while its motion runs, after it), means per span. */
function phaseTable(timing) {
  const head = ['App, span', 'phase', 'ms', 'tasks', 'commits', ...KINDS, 'by task (ms)'];
  const rows = [];
  // A list of its own rather than the keys of KIND_NAMES: header ticks get no rows here.
  for (const kind of ['sweep', 'page', 'sheet', 'dialog', 'first']) {
    for (const [name, byKind] of Object.entries(timing)) {
      const s = byKind[kind];
      if (!s) continue;
      for (const phase of ['input', 'motion', 'after']) {
        const p = s.phases[phase];
        if (!p) continue;
        // The costliest task labels come first: `{ a: 2, b: 5 }` lists b before a.
        const labels = Object.entries(p.labels)
          .sort((a, b) => b[1] - a[1])
          .map(([label, ms]) => `${label} ${fmt(ms)}`)
          .join(', ');
        // A kind that took no time in a phase may be absent from `p.kinds` and then counts as 0,
        // whereas a phase that is absent altogether gets no row.
        rows.push([
          `${APP_NAMES[name]}, ${KIND_NAMES[kind]}`,
          phase,
          fmt(p.ms),
          fmt(p.tasks),
          fmt(p.commits),
          ...KINDS.map((k) => fmt(p.kinds[k] ?? 0)),
          labels,
        ]);
      }
    }
  }
  // Only the numbers, from 'ms' to the last kind, align right; the app, the phase and the closing
  // list of tasks are text.
  const align = head.map((_, i) => (i >= 2 && i < head.length - 1 ? 'right' : 'left'));
  return table(head, rows, { align });
}

/** Our sampled JavaScript per kind of span: by source, our functions, the top functions. */
function attributionLines(attribution) {
  const out = [];
  // The `n` largest entries, largest first. Object.entries makes a new array, so sorting leaves
  // the attribution data as it was.
  const list = (o, n) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n);
  const joined = (o, n) =>
    list(o, n)
      .map(([k, ms]) => `${k} ${fmt(ms)}`)
      .join(', ');
  for (const [kind, a] of Object.entries(attribution)) {
    out.push('');
    out.push(`Sampled JS per ${kind} (ours, ${a.n} spans, the sampler on): ${fmt(a.ms)} ms`);
    out.push(`  by source: ${joined(a.bySource, 10)}`);
    out.push(`  by React phase: ${joined(a.phases, 6)}`);
    // Inclusive times contain the time of the functions called, so these lines overlap and can add
    // up to more than the total; the self times below do not overlap that way.
    out.push('  our functions, inclusive:');
    for (const [k, ms] of list(a.ours, 8)) out.push(`    ${fmt(ms).padStart(6)}  ${k}`);
    out.push('  top functions, self:');
    for (const [k, ms] of list(a.self, 8)) out.push(`    ${fmt(ms).padStart(6)}  ${k}`);
  }
  return out;
}

/** The render counts of the held-clock runs, in one sentence. */
function renderLine(c) {
  // Components first, day cells in brackets, both means rounded to whole numbers, so a mean of 0.4
  // would read as 0. The first render's counts are printed as they are.
  const pair = (o, key, cells) => `${fmt(o[key], 0)} (${fmt(o[cells], 0)})`;
  return (
    `Renders (components, day cells): first render ours ${c.ours.first.components} (${c.ours.first.cells}), ` +
    `peer ${c.peer.first.components} (${c.peer.first.cells}); ` +
    `per tick ours ${pair(c.ours.tick, 'componentsPerTick', 'cellsPerTick')}, ` +
    `peer ${pair(c.peer.tick, 'componentsPerTick', 'cellsPerTick')}; ` +
    `per alternating page change ours ${pair(c.ours.page, 'componentsPerChange', 'cellsPerChange')}, ` +
    `peer ${pair(c.peer.page, 'componentsPerChange', 'cellsPerChange')}; ` +
    `per sweeping one ours ${pair(c.ours.sweep, 'componentsPerChange', 'cellsPerChange')}, ` +
    `peer ${pair(c.peer.sweep, 'componentsPerChange', 'cellsPerChange')}.`
  );
}

/**
 * Builds the whole text and returns it without printing. `f` holds the flat figures, `d` the
 * details of the run and `data` the measurements behind the longer sections. Timing, probe,
 * counts, soak, attribution and bundle parts may each be absent and then drop out, but `d.errors`
 * must be an object, even if empty.
 */
function report(f, d, data) {
  const out = [
    `Benchmark ${d.date.slice(0, 10)}, commit ${d.commit}, ${d.cores} cores (${d.cpu}), load ` +
      `${d.load.map((l) => l.toFixed(1)).join(' ')} → ${d.loadAfter.map((l) => l.toFixed(1)).join(' ')}, ` +
      `Chromium, production exports, 4× CPU but where 1× is said` +
      `${d.quick ? ' (QUICK: not for figures)' : ''}`,
    '',
    figureTable(f),
  ];
  // Timing is keyed by the CPU slowdown. Only the 4× spans get the work and phase tables; 1×
  // figures appear in the table of figures alone.
  const t = data.timing?.[4];
  if (t && Object.keys(t).length) {
    out.push('');
    out.push(
      'Main thread per span, 4×, medians (ms): busy (every top-level task from the tap to idle, ' +
        'at least 1.2 s) and its kinds; tasks, main-thread commits, pre-paints and React commits per span:',
    );
    out.push(workTable(t));
    out.push('');
    out.push(
      "Where a span goes, 4×, means per span (ms): the tap's input tasks, the tasks that start " +
        'while its animations run (motion), and those after them:',
    );
    out.push(phaseTable(t));
  }
  for (const [name, p] of Object.entries(data.probe ?? {})) {
    out.push('');
    out.push(
      `The probe's cost on the ${APP_NAMES[name]}, sweeping page changes at 4× (the page's tasks ` +
        `in the 1.2 s from the tap): busy ${fmt(p.with.busyMs)} ms with it (quartiles ` +
        `${fmt(p.with.busyQ1)}–${fmt(p.with.busyQ3)}, JS ${fmt(p.with.jsMs)}), ${fmt(p.without.busyMs)} ` +
        `without (${fmt(p.without.busyQ1)}–${fmt(p.without.busyQ3)}, JS ${fmt(p.without.jsMs)}); ` +
        `${p.with.n} and ${p.without.n} changes.`,
    );
  }
  if (data.counted) {
    out.push('');
    out.push(renderLine(data.counted));
  }
  // An object whose entries are all empty, such as `{ ours: {} }`, prints nothing.
  if (d.rejected && Object.values(d.rejected).some((r) => r && Object.keys(r).length)) {
    out.push('');
    out.push(`Spans thrown away and made again: ${JSON.stringify(d.rejected)}`);
  }
  const s = data.soak;
  if (s) {
    // A quick run simulates minutes in place of hours. Checkpoints are stored in hours and scaled
    // back by the run's unit: with a unit of one minute, 0.4 hours × 60 reads as "24 min".
    const unit = d.quick ? 'min' : 'h';
    out.push('');
    out.push(
      `Soak: ${s.pageChanges} page changes and ${s.sheets} red-date sheets over 96 simulated ` +
        `${d.quick ? 'minutes' : 'hours'}; heap (MB) 0 ${fmt(MB(s.heapMinute), 2)}, ` +
        s.checkpoints
          .map((k) => `${fmt(k.hours * (HOUR / s.unitMs), 0)} ${unit} ${fmt(MB(k.heap), 2)}`)
          .join(', ') +
        `, 96 ${unit} ${fmt(MB(s.heapEnd), 2)}; growth by kind (MB): code ${fmt(MB(s.growthByKind.code), 2)}, ` +
        `strings ${fmt(MB(s.growthByKind.strings), 2)}, objects ${fmt(MB(s.growthByKind.objects), 2)}; ` +
        `${s.errors.length + s.rejections.length} errors, ${s.warnings.length} warnings.`,
    );
    // At most ten are listed, while the count in the line above covers them all.
    for (const e of [...s.errors, ...s.rejections].slice(0, 10)) out.push(`  soak error: ${e}`);
  }
  // Duplicates go before the cut to five, so one error repeated many times cannot crowd out the
  // others.
  for (const [name, errors] of Object.entries(d.errors))
    for (const e of [...new Set(errors)].slice(0, 5)) out.push(`  ${name} error: ${e}`);
  if (d.attribution) out.push(...attributionLines(d.attribution));
  // Each list prints in the order it arrives in, as nothing is sorted here; a list the run did not
  // make is skipped along with its title.
  for (const [parts, title] of [
    [d.parts, 'Our bundle by package: raw kB, gzip kB saved without it:'],
    [d.webParts, 'Inside react-native-web: raw kB, gzip kB saved without it:'],
  ]) {
    if (!parts) continue;
    out.push('');
    out.push(title);
    for (const p of parts)
      out.push(`  ${fmt(kB(p.raw)).padStart(6)}  ${fmt(kB(p.gzipSaved)).padStart(5)}  ${p.group}`);
  }
  out.push('');
  out.push(`(${d.seconds} s)`);
  return out.join('\n');
}

module.exports = { report };
