// Runs before the app: the drawer's stored choice (JSON text under "appearance") colours the
// page at once, so a parent who chose dark sees no white page while the app loads.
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
