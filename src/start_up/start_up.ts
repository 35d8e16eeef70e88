// The start-up steps in their order (see start_up_steps.ts): the page's static splash (the
// launcher's first frame) fades in from the first paint while the app's code comes in (the page
// preloads it). Start-up (the environment set-up, then the registry fill) runs during the fade, in
// tasks of their own; the view layer, whose evaluation is one long task, comes once the fade is
// over, and the root view then shows what start-up has reached.

export async function startUp(container: HTMLElement): Promise<void> {
  await import('./start_up_libraries');
  const [{ nextTask }, { setStartUpFade }, { PageSplash }] = await Promise.all([
    import('../base/next_task'),
    import('./fade_clock'),
    import('../platform/splash_screen/page_splash'),
  ]);
  const faded = new PageSplash().faded();
  setStartUpFade(faded);
  await nextTask();
  await import('../configure_dependencies');
  await nextTask();
  const { RovanApp } = await import('../rovan_app');
  const { RovanRootRouter } = await import('../rovan_root_router');
  // The first page's chunk comes in while the environment and the registry are prepared.
  RovanRootRouter.preload('LauncherPage');
  if (import.meta.env.DEV || import.meta.env.VITE_APP_ENV === 'local') {
    await (await import('../dev/local_tooling')).prepareLocalTooling();
  }
  await nextTask();
  const started = RovanApp.start();
  await faded;
  // The view layer first: its evaluation is the longest task after the fade, and the first page
  // waits for it; what else the fade held back is evaluated after it.
  const rootView = import('../root_view');
  // The first pages lay their text out once, in the app's font: without it the text is shaped in a
  // fallback font first (slow for Thai) and again when the font comes in, both on the first frames.
  void import('../styles/warm_fonts').then(({ warmFonts }) => warmFonts());
  (await rootView).mountRootView(container);
  await started;
}
