// Where the main thread's JavaScript time goes during a scenario: Chromium's
// sampling profiler, with each sample's function placed in its source by the
// bundle's source map.
const { locator } = require('./sourcemap');

async function profiled(cdp, run, intervalUs = 100) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

/**
 * Self time (ms) by group of the bundle's sources; `group` turns a source path
 * into a group name; a built-in function's time goes to its caller. Time
 * outside the bundle (the browser's own work, the clock and the probes, idle)
 * is left out.
 */
function selfTimeByGroup(profile, bundleUrlPart, map, group) {
  const find = locator(map);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of profile.nodes) for (const child of n.children || []) parentOf.set(child, n);
  const placeOf = new Map();
  const place = (node) => {
    if (placeOf.has(node.id)) return placeOf.get(node.id);
    const { url, lineNumber, columnNumber } = node.callFrame;
    let name = null;
    if (url.includes(bundleUrlPart)) name = group(find(lineNumber, columnNumber));
    else if (node.callFrame.functionName === '(garbage collector)') name = '(garbage collector)';
    else if (node.callFrame.scriptId === '0' && !node.callFrame.functionName.startsWith('(')) {
      // A built-in (DOM call, JSON, …) counts for the code that called it.
      const parent = parentOf.get(node.id);
      name = parent ? place(parent) : null;
    }
    placeOf.set(node.id, name);
    return name;
  };
  const totals = new Map();
  profile.samples.forEach((id, i) => {
    const name = place(nodes.get(id));
    const us = profile.timeDeltas[i + 1] ?? 0;
    if (name) totals.set(name, (totals.get(name) || 0) + us / 1000);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

module.exports = { profiled, selfTimeByGroup };
