import { token } from '../../base/token';

// The analytics service as the app uses it: a current screen name and named events with text
// parameters. Real builds send to Firebase Analytics; local builds and tests to the local back
// end's sink, where the browser tests read what was sent.

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsClient {
  /** Sets the current screen name (the screen class stays the library's default). */
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export const AnalyticsClient = token<AnalyticsClient>('AnalyticsClient');
