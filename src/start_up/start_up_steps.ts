// Start-up, from the first paint to the launcher's destination. Each step's code is a chunk of its
// own, preloaded with the page and evaluated in a task of its own (no task of 50 ms or more at 4x
// CPU slow-down while the logo fades in).
//
// phase              what runs                                     what waits                         file
// -----------------  --------------------------------------------  ---------------------------------  -------------------------------
// first paint        the static splash fades the logo in (1 s)     every script                       index.html
// libraries          rxjs, React, Capacitor, theme, texts; the     -                                  start_up_libraries.ts,
//                    fade clock is set from the splash's fade                                          fade_clock.ts
// registrations      the registry's code (app-wide modules and     the later features' code           configure_dependencies.ts
//                    the start-up features)
// app                the root and the root router; the launcher    -                                  rovan_app.tsx, start_up.ts
//                    page's chunk fetched; the environment set-up,
//                    the registry fill (one creation a task), the
//                    sign-in's restore, the first route
// fade over          the Auth SDK, axios and the later features'   (all three were held by the fade)  di/modules/network_module.ts,
//                    code fetched; the app font's faces                                                configure_dependencies.ts
// root view          React DOM and the root view, mounted on what  -                                  root_view.tsx
//                    start-up has reached; then the later
//                    features' registrations (Registry.loadLater)
// launcher           first frame: the splash removed, the pass     its destination waits for the      features/core/pages/
//                    starts, the likely page drawn ahead           gate (2 s from the logo's first    launcher_sequence.ts
//                                                                  frame) and, when not drawn ahead
//                                                                  yet, for one frame through it

/** A step's modules: what they import statically, or (`later`) what the modules they import dynamically do. */
export interface StartUpStep {
  /** Its chunk's name. */
  readonly name: string;
  /** Paths below src/. */
  readonly modules: readonly string[];
  readonly later?: boolean;
}

/**
 * The chunks of start-up, in order: a step's chunk holds its modules, less what an earlier step
 * holds (the Vite config makes them). The entry (start_up.ts) imports the first four in this
 * order, each in a task of its own; the launcher's page is the first route's, and the later
 * features are what the registrations fetch once the fade is over.
 */
export const startUpSteps = [
  {
    name: 'start-up-libraries',
    modules: [
      'start_up/start_up_libraries.ts',
      'base/next_task.ts',
      'start_up/fade_clock.ts',
      'platform/splash_screen/page_splash.ts',
    ],
  },
  { name: 'start-up-registrations', modules: ['di/registry.ts', 'configure_dependencies.ts'] },
  { name: 'start-up', modules: ['rovan_app.tsx'] },
  { name: 'root-view', modules: ['root_view.tsx'] },
  // the launcher's page, fetched at start: none of it in the later chunk
  { name: 'launcher_page', modules: ['features/core/pages/launcher_page.tsx'] },
  // one chunk for every later feature: one fetch, while every route waits for them all
  { name: 'later-features', modules: ['configure_dependencies.ts'], later: true },
] as const satisfies readonly StartUpStep[];

/**
 * Fetched, not evaluated, while the logo fades in (the page's idle fetches): the code start-up
 * evaluates once the fade is over, and the likely first pages, so that nothing after the fade waits
 * for the network. Packages by name, chunks by name, pages by path below src/.
 */
export const fetchedInTheFade = {
  packages: ['firebase/auth', 'axios'],
  chunks: ['later-features'],
  modules: ['features/core/pages/main_widget.tsx', 'features/core/pages/on_boarding_page.tsx'],
} as const;
