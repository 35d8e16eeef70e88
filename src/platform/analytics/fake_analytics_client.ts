import type { AnalyticsClient, AnalyticsParameters } from './analytics_client';

export type RecordedAnalytics =
  | { readonly kind: 'screen'; readonly name: string }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParameters };

/** Records what it is given, in order; each call can be made to fail. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly sent: RecordedAnalytics[] = [];
  /** When set, setCurrentScreen rejects with it (nothing is recorded). */
  screenFailure: unknown;
  /** When set, logEvent rejects with it (nothing is recorded). */
  eventFailure: unknown;

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.screenFailure !== undefined) throw this.screenFailure;
    this.sent.push({ kind: 'screen', name: screenName });
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.eventFailure !== undefined) throw this.eventFailure;
    this.sent.push({ kind: 'event', name, parameters: { ...parameters } });
  }

  get events(): { name: string; parameters: AnalyticsParameters }[] {
    return this.sent.flatMap((s) => (s.kind === 'event' ? [{ name: s.name, parameters: s.parameters }] : []));
  }

  get screens(): string[] {
    return this.sent.flatMap((s) => (s.kind === 'screen' ? [s.name] : []));
  }
}
