import type { SplashScreen } from './splash_screen';

/** The id of the static splash in index.html. */
export const PAGE_SPLASH_ID = 'rovan-splash';

/** Its logo, drawn inline by the build (an image in the page's source). */
const LOGO = '[data-splash-logo]';

/**
 * The static splash of index.html: the launcher's first frame, painted before any script runs.
 * The launcher continues its fade from it and removes it once its own frame (pictures decoded)
 * is on screen beneath.
 */
export class PageSplash implements SplashScreen {
  constructor(
    private readonly doc: Document = document,
    private readonly nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  private element(): HTMLElement | null {
    return this.doc.getElementById(PAGE_SPLASH_ID);
  }

  /** When the splash's logo started its fade (the performance.now() clock), while the splash is up. */
  shownAt(): number | undefined {
    const logo = this.element()?.querySelector(LOGO);
    const start = logo?.getAnimations?.()[0]?.startTime;
    return typeof start === 'number' ? start : undefined;
  }

  /** Resolves once the splash's logo has faded in (at once without a splash or its fade). */
  async faded(): Promise<void> {
    const fade = this.element()?.querySelector(LOGO)?.getAnimations?.()[0];
    await fade?.finished.catch(() => undefined);
  }

  async hide(): Promise<void> {
    const splash = this.element();
    if (!splash) return;
    const root = this.doc.getElementById('root');
    const pictures = [...(root?.querySelectorAll('img') ?? [])];
    await Promise.all(pictures.map((img) => img.decode?.().catch(() => undefined)));
    await new Promise<void>((resolve) => this.nextFrame(resolve));
    splash.remove();
  }
}
