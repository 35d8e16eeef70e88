// The preferred screen orientation of the app.

export type PreferredOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientationLayer {
  /** Turns the screen to this orientation and keeps it there. */
  lock(orientation: PreferredOrientation): Promise<void>;
}
