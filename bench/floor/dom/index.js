// The DOM floor: the month grid built once with the DOM alone; a page change
// writes each cell's two texts and its class.
import { addFloorStyle, monthAfter, monthDays, monthTitle, WEEKDAYS } from '../month';

const el = (tag, props = {}, children = []) => {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
};

const today = new Date();
let shown = { year: today.getFullYear(), month: today.getMonth() + 1 };

const title = el('h1');
title.dataset.testid = 'month-title';
const chevron = (testId, label, text, by) => {
  const button = el('button', { textContent: text });
  button.dataset.testid = testId;
  button.setAttribute('aria-label', label);
  button.addEventListener('click', () => {
    shown = monthAfter(shown, by);
    show();
  });
  return button;
};
const cells = Array.from({ length: 42 }, () => {
  const number = el('span', { className: 'n' });
  const market = el('span', { className: 'm' });
  return { node: el('div', {}, [number, market]), number, market };
});

function show() {
  title.textContent = monthTitle(shown);
  monthDays(shown, today).forEach((d, i) => {
    const cell = cells[i];
    cell.node.className = d.className;
    cell.node.dataset.testid = `day-${d.key}`;
    cell.number.textContent = String(d.day);
    cell.market.textContent = d.market;
  });
}

addFloorStyle();
show();
document
  .getElementById('root')
  .append(
    el('main', {}, [
      el('header', { className: 'bar' }, [
        chevron('chevron-left', 'Bulan sebelumnya', '‹', -1),
        title,
        chevron('chevron-right', 'Bulan berikutnya', '›', 1),
      ]),
      el('div', { className: 'grid' }, [
        ...WEEKDAYS.map((name) => el('div', { className: 'weekday', textContent: name })),
        ...cells.map((c) => c.node),
      ]),
    ]),
  );
