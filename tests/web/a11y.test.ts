import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { axeViolations } from './axe';
import { browserForFile, monthTitle as title, openCalendar } from './browser';

// What assistive technology and the keyboard get from the web build, on
// Monday 10 May 2021.

const MAY = '2021-05-10T10:00:00';

const browser = browserForFile();

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/**
 * Chromium's own accessibility tree: the nodes it exposes, with role, name,
 * live-region politeness and the text of the static texts under them.
 */
async function exposedNodes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const textUnder = (node: AxNode): string =>
    node.role?.value === 'StaticText'
      ? (node.name?.value ?? '')
      : (node.childIds ?? []).map((id) => textUnder(byId.get(id)!)).join('');
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: node.role?.value ?? '',
      name: node.name?.value ?? '',
      live: node.properties?.find((p) => p.name === 'live')?.value.value,
      text: textUnder(node),
    }));
}

describe('keyboard', () => {
  test('Tab runs from the chevrons to the action row', async () => {
    const { page } = await openCalendar(browser(), MAY);
    const order: (string | null)[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await focusedTestId(page));
    }
    expect(order).toEqual([
      'chevron-left',
      'chevron-right',
      'red-date-button',
      'share-button',
      'about-button',
      'exit-button',
    ]);
  });

  test('Left and Right page the month while the calendar has the focus, and only then', async () => {
    const { page, errors } = await openCalendar(browser(), MAY);
    await page.getByTestId('chevron-left').focus();
    for (const [key, month] of [
      ['ArrowRight', 'Juni 2021'],
      ['ArrowRight', 'Juli 2021'],
      ['ArrowLeft', 'Juni 2021'],
    ]) {
      await page.keyboard.press(key);
      await page.clock.runFor(500);
      expect(await title(page)).toBe(month);
    }
    // With a modifier the keys are the browser's; outside the calendar they page nothing.
    await page.keyboard.press('Alt+ArrowRight');
    await page.getByTestId('red-date-button').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    expect(await title(page)).toBe('Juni 2021');
    expect(errors).toEqual([]);
  });
});

describe('speech', () => {
  test('the month is a table of labelled day cells; today and outside days say what they show', async () => {
    const { page } = await openCalendar(browser(), MAY);
    const exposed = await exposedNodes(page);
    expect(exposed).toContainEqual(expect.objectContaining({ role: 'table', name: 'Mei 2021' }));
    expect(exposed.filter((node) => node.role === 'table')).toHaveLength(1);
    const cells = exposed.filter((node) => node.role === 'cell').map((node) => node.name);
    // 26 April to 6 June: the May page alone, its neighbours being hidden.
    expect(cells).toHaveLength(42);
    expect(cells).toEqual(
      expect.arrayContaining([
        'Senin, 10 Mei 2021, Legi, hari ini',
        'Kamis, 13 Mei 2021, Wage, tanggal merah',
        'Selasa, 11 Mei 2021, Pahing',
        'Jumat, 30 April 2021',
        'Minggu, 6 Juni 2021',
      ]),
    );
  });

  test('the month title is a polite live region that follows the page', async () => {
    const { page } = await openCalendar(browser(), MAY);
    await page.getByTestId('chevron-right').click();
    await page.clock.runFor(500);
    const titles = (await exposedNodes(page)).filter((node) => node.live === 'polite');
    expect(titles.map((node) => node.text)).toEqual(['Juni 2021']);
  });
});

/**
 * Colours that the screen's design fixes and that fall short of the contrast
 * that axe asks for (foreground on background, as axe reports them). The
 * README's accessibility note lists them with their ratios.
 */
const FIXED_COLOURS = [
  '#ffffff on #ff9800', // white on orange: today's cell, the red-date button
  '#e91e63 on #ffffff', // pink: Sunday
  '#4caf50 on #ffffff', // green: Friday
  '#9e9e9e on #ffffff', // grey: days of the neighbouring months
  '#bfbfbf on #ffffff', // light grey: days outside the date window
  '#ff9800 on #ffffff', // orange: the month title
  '#ff5252 on #ffffff', // red accent: the red-date listing
  '#ffffff on #ffab40', // white on orange accent: the sheet's OK
  '#2196f3 on #ffffff', // blue: the dialog buttons
  '#f9a825 on #ffffff', // deep yellow: the maker's initial
];

/** What axe finds critical or serious, less the contrast of the fixed colours. */
function unexpected(violations: Result[]): string[] {
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (FIXED_COLOURS.includes(`${data?.fgColor} on ${data?.bgColor}`)) continue;
      }
      found.push(`${violation.id} (${violation.impact}): ${node.html}`);
    }
  }
  return found;
}

describe('axe-core', () => {
  test.each([
    ['the calendar', null],
    ['the red-date sheet', 'red-date-button'],
    ['the about dialog', 'about-button'],
    ['the exit dialog', 'exit-button'],
  ])('on %s finds nothing critical or serious beyond the fixed colours', async (_what, opener) => {
    const { page } = await openCalendar(browser(), MAY);
    if (opener) {
      await page.getByTestId(opener).click();
      await page.clock.runFor(600);
    }
    expect(unexpected(await axeViolations(page))).toEqual([]);
  });
});
