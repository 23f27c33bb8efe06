import fs from 'node:fs';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

type AxeWindow = Window & {
  axe?: { run: (context: Document) => Promise<AxeResults> };
  __axeResult?: Result[] | string;
};

/**
 * Runs axe-core on the whole page and gives its violations. axe waits on
 * timers, and the page's timers move only with its held clock, so the clock is
 * run in small steps until axe has answered.
 */
export async function axeViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging protocol: a <script> tag of it would be
    // an inline script, which the page's Content-Security-Policy refuses.
    await page.evaluate(fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  await page.evaluate(() => {
    const w = window as AxeWindow;
    delete w.__axeResult;
    w.axe!.run(document).then(
      (results) => {
        w.__axeResult = results.violations;
      },
      (error: unknown) => {
        w.__axeResult = String(error);
      },
    );
  });
  for (let step = 0; step < 1000; step += 1) {
    const result = await page.evaluate(() => (window as AxeWindow).__axeResult);
    if (typeof result === 'string') throw new Error(`axe failed: ${result}`);
    if (result !== undefined) return result;
    await page.clock.runFor(10);
  }
  throw new Error('axe did not finish');
}
