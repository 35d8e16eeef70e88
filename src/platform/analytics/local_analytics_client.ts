import type { AnalyticsClient, AnalyticsParameters } from './analytics_client';

export interface LocalAnalyticsOptions {
  /** Address of the local back end's sink (POST, one JSON record per call). */
  sinkUrl: string;
  fetchFn?: typeof fetch;
}

/** Sends every screen name and event to the local back end's sink, in call order. */
export class LocalAnalyticsClient implements AnalyticsClient {
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: LocalAnalyticsOptions) {
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.send({ kind: 'screen', name: screenName });
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.send({ kind: 'event', name, parameters });
  }

  private async send(entry: Record<string, unknown>): Promise<void> {
    const response = await this.fetchFn(this.options.sinkUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
      // the page may be leaving: let the request finish on its own
      keepalive: true,
    });
    if (!response.ok) throw new Error(`analytics sink answered ${response.status}`);
  }
}
