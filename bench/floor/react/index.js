// The React DOM floor: the month grid as a plain React DOM component, cells
// keyed by their place in the grid, so a page change updates their texts.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { addFloorStyle, monthAfter, monthDays, monthTitle, WEEKDAYS } from '../month';

function MonthGrid() {
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState({ year: today.getFullYear(), month: today.getMonth() + 1 });
  const go = (by) => setShown((month) => monthAfter(month, by));
  return (
    <main>
      <header className="bar">
        <button data-testid="chevron-left" aria-label="Bulan sebelumnya" onClick={() => go(-1)}>
          ‹
        </button>
        <h1 data-testid="month-title">{monthTitle(shown)}</h1>
        <button data-testid="chevron-right" aria-label="Bulan berikutnya" onClick={() => go(1)}>
          ›
        </button>
      </header>
      <div className="grid">
        {WEEKDAYS.map((name) => (
          <div key={name} className="weekday">
            {name}
          </div>
        ))}
        {monthDays(shown, today).map((d, i) => (
          <div key={i} data-testid={`day-${d.key}`} className={d.className}>
            <span className="n">{d.day}</span>
            <span className="m">{d.market}</span>
          </div>
        ))}
      </div>
    </main>
  );
}

addFloorStyle();
createRoot(document.getElementById('root')).render(<MonthGrid />);
