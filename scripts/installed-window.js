// A script for pages that Playwright opens in a plain context (the browser
// suite, the screenshots), run in the page before its own scripts:
// page.addInitScript({ path }). It makes the page see an installed app's
// window, as Chromium shows a page started from its app launcher: the media
// query "(display-mode: standalone)" matches (asked as "browser", which a tab
// always is), so the action row has its exit button, as on Android. Closing
// stays Chromium's: a tab refuses window.close(). tests/web/exit.test.ts
// holds this to a real app window (Chromium's --app).
(() => {
  const matchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query) =>
    matchMedia(String(query).replace(/display-mode\s*:\s*standalone/g, 'display-mode: browser'));
})();
