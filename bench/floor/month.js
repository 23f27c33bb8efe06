// The month that both floor grids show: six weeks of seven days from the
// Monday on or before the 1st, each day with its number and its market day,
// the days of other months and the red dates told apart by a class. The
// floors are the least a browser can do for a page change of such a grid, one
// with React DOM and one with the DOM alone: a yardstick, not an app.
import { pasaranIndexOf, pasaranNames } from '../../src/lore/pasaran';
import { redDateRows } from '../../src/lore/redDates';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
export const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

export const FLOOR_CSS = `
#root { display: block; font-family: sans-serif; }
.bar { display: flex; align-items: center; height: 56px; }
.bar button { width: 48px; height: 48px; border: 0; background: none; font-size: 28px; }
.bar h1 { flex: 1; margin: 0; text-align: center; font-size: 20px; }
.grid { display: grid; grid-template-columns: repeat(7, 1fr); }
.weekday { height: 16px; text-align: center; font-size: 11px; overflow: hidden; }
.cell { height: 56px; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.cell .n { font-size: 18px; font-weight: 700; }
.cell .m { font-size: 11px; font-style: italic; font-weight: 700; color: #9c27b0; }
.cell.outside .n { color: #9e9e9e; }
.cell.red .n { color: #f44336; }
.cell.today { background: #ff9800; border-radius: 10px; }
`;

const pad = (n) => String(n).padStart(2, '0');
const RED = new Set(
  redDateRows.flatMap((row) => row.days.map((day) => `2021-${pad(row.month)}-${pad(day)}`)),
);

/** The shown month, `by` months after `shown` ({ year, month 1–12 }). */
export function monthAfter({ year, month }, by) {
  const d = new Date(year, month - 1 + by, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

export function monthTitle({ year, month }) {
  return `${MONTHS[month - 1]} ${year}`;
}

/** The 42 days of the grid: { key, day, market, className }. */
export function monthDays({ year, month }, today) {
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const todayKey = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const days = [];
  for (let i = 0; i < 42; i++) {
    const d = new Date(year, month - 1, 1 - lead + i);
    const key = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const outside = d.getMonth() !== month - 1;
    const index = pasaranIndexOf(d.getDate(), d.getMonth() + 1, d.getFullYear());
    let className = 'cell';
    if (outside) className += ' outside';
    else if (RED.has(key)) className += ' red';
    if (key === todayKey) className += ' today';
    days.push({
      key,
      day: d.getDate(),
      market: outside ? '' : pasaranNames[index ?? 0],
      className,
    });
  }
  return days;
}

/**
 * Puts the grid's style sheet into the page, as a constructed sheet: the
 * static server's Content-Security-Policy refuses a <style> element with text.
 */
export function addFloorStyle() {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(FLOOR_CSS);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
