// The time of the bench's runs: the date every page starts at, and the two
// timers of the calendar apps (ours and the peer, which copies them) that the
// bench drives on the held clock, watches in the page and keeps its spans
// clear of: the splash hands over to the calendar 4 s after the start, and the
// header picture changes every 5 s from the hand-over on. And when a page has
// gone quiet: no React commit for QUIET_MS of real time.

/** 19 June 2021, 10:00, a Saturday in the middle of the year. */
const START_TIME = '2021-06-19T10:00:00';
const SPLASH_MS = 4000;
const TICK_MS = 5000;
const QUIET_MS = 150;

module.exports = { START_TIME, SPLASH_MS, TICK_MS, QUIET_MS };
