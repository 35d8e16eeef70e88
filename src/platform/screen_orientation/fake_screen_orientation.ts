/*
 * Stands in for the orientation layer in tests, keeping the locks in call order so the newest
 * counts as current.
 */
import type { PreferredOrientation, ScreenOrientationLayer } from './screen_orientation';

/** Test double: records every lock. */
export class FakeScreenOrientation implements ScreenOrientationLayer {
  readonly locks: PreferredOrientation[] = [];

  get current(): PreferredOrientation | undefined {
    // Undefined before the first lock.
    return this.locks[this.locks.length - 1];
  }

  async lock(orientation: PreferredOrientation): Promise<void> {
    this.locks.push(orientation);
  }
}
