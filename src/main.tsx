// The entry. index.html paints the launch screen by itself; the app's code is
// fetched and run once that frame is drawn, so that neither holds the first
// paint back. The app then takes the launch screen over unchanged.
function startApp(): void {
  const load = () => import('./app').then((m) => m.startApp());
  // a failed fetch of the app's code is tried once more
  load().catch(() => setTimeout(() => void load().catch(() => {}), 1000));
}

/** Runs `run` once, after the next frame has been drawn; at once in a hidden page, which draws none. */
function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') return once();
  requestAnimationFrame(() => setTimeout(once, 0));
  // a page hidden meanwhile draws no frame
  setTimeout(once, 1000);
}

if (typeof document !== 'undefined' && document.getElementById('root')) afterFirstFrame(startApp);
