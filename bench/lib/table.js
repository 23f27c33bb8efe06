// The one table printer of the bench's scripts: a Markdown table padded the
// way the repository's formatter pads one, so that a printed table can go
// into a README as it is. Cells are strings or numbers; `align` gives each
// column 'left' (the default) or 'right'.

/** The number of columns a cell takes in a monospaced font (no wide characters here). */
const width = (cell) => [...String(cell)].length;

function table(head, rows, { align = [] } = {}) {
  const widths = head.map((h, i) => Math.max(3, width(h), ...rows.map((r) => width(r[i] ?? ''))));
  const right = (i) => align[i] === 'right';
  const pad = (cell, i) => {
    const text = String(cell ?? '');
    const fill = ' '.repeat(widths[i] - width(text));
    return right(i) ? fill + text : text + fill;
  };
  const line = (cells) => `| ${head.map((_, i) => pad(cells[i], i)).join(' | ')} |`;
  const rule = `| ${widths.map((w, i) => (right(i) ? `${'-'.repeat(w - 1)}:` : '-'.repeat(w))).join(' | ')} |`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}

/** A number with `digits` decimals, or '–' where there is none. */
const fmt = (value, digits = 1) =>
  typeof value !== 'number' || Number.isNaN(value) ? '–' : value.toFixed(digits);

module.exports = { table, fmt };
