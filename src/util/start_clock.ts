/**
 * When the app's script began to run, on the clock of its timers. The static splash of index.html painted
 * before this moment; the splash screen counts its 3 seconds from here, so none pass unseen while the
 * start-up code loads. Imported first of all by the page's script.
 */
export const SCRIPT_STARTED_AT = performance.now();

/** How long the splash screen shows, counted from the moment above for the first timer. */
export const SPLASH_MS = 3000;
