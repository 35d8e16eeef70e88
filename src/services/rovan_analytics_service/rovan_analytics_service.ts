import { token } from '../../di/registry';

// Placeholder of the analytics service: only the page-view call that AppBloc makes, and a recording
// implementation that stands in until the service itself is built.

/** A tracked page; its text is the screen name and the page title of its page views. */
export interface DmpPageName {
  readonly stringValue: string;
}

export interface RovanAnalyticService {
  logPageView(page: DmpPageName, url?: string): Promise<void>;
}

export const RovanAnalyticService = token<RovanAnalyticService>('RovanAnalyticService');

export interface RecordedPageView {
  readonly page: DmpPageName;
  readonly url: string | undefined;
}

/** Keeps every page view it is given; sends nothing. */
export class RecordingAnalyticService implements RovanAnalyticService {
  readonly pageViews: RecordedPageView[] = [];

  async logPageView(page: DmpPageName, url?: string): Promise<void> {
    this.pageViews.push({ page, url });
  }
}
