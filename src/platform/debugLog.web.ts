import type { DebugLog } from './debugLog';

/*
 * The debug log in the browser: the console, in order, every line kept. A
 * production build writes the lines of a busy moment together once the page
 * is idle (its start writes its ad lines before the calendar is painted, and
 * a console line is costly where a tool listens to the console), so that no
 * console work stands in the way of a paint; a development build writes each
 * line at once.
 */

const pending: string[] = [];

function flush(): void {
  for (const line of pending.splice(0)) console.log(line);
}

/** Runs `task` once the page is idle, within a second. */
const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
};

export const debugLog: DebugLog = (line) => {
  if (__DEV__) {
    console.log(line);
    return;
  }
  if (pending.push(line) === 1) whenIdle(flush);
};
