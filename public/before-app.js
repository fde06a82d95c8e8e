// Runs before the app, from index.html's head.

// The drawer's stored choice (JSON text under "appearance") colours the page at once, so a
// parent who chose dark sees no white page while the app loads.
(() => {
  try {
    const chosen = JSON.parse(window.localStorage.getItem('appearance') || 'null');
    if (chosen === 'light' || chosen === 'dark') {
      document.documentElement.setAttribute('data-appearance', chosen);
    }
  } catch {
    // No storage or an unreadable value: the browser's own appearance decides.
  }
})();

// The browser loads its date and time-zone tables with a page's first date formatter, whichever
// it is (about 20 ms of the main thread; the next ones take under a millisecond), and the app's
// first screen needs them. Once the page is parsed, the browser readies the app's scripts off the
// main thread: the tables are loaded meanwhile.
document.addEventListener('readystatechange', () => {
  if (document.readyState !== 'interactive') return;
  setTimeout(() => {
    try {
      Intl.DateTimeFormat().resolvedOptions();
    } catch {
      // Without Intl there is nothing to load.
    }
  }, 0);
});
