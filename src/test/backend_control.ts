import type { RecordedRequest as ServerRecord } from '../../local-backend/src/control';
import type { AnalyticsRecord } from '../../local-backend/src/routes/analytics';

export type { AnalyticsRecord };

/** A request the back end received (the headers the app sends are single texts). */
export type RecordedRequest = Omit<ServerRecord, 'headers'> & { readonly headers: Record<string, string | undefined> };

/** A planned answer for the next calls of one endpoint ("path" may end with "*" for a prefix). */
export interface FailurePlan {
  readonly method: string;
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  /** The call never gets an answer. */
  readonly hang?: boolean;
  readonly times?: number;
}

/** A message for the subscribers of a topic. */
export interface PushPlan {
  readonly topic: string;
  readonly delivery?: 'foreground' | 'opened' | 'initial';
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Record<string, string>;
}

export interface PushDelivery {
  readonly ok: boolean;
  readonly subscribers: number;
  readonly delivered: number;
}

/**
 * The local back end's control API, as the integration and browser tests drive it: one method per
 * endpoint; a call that is not answered 2xx throws with the status.
 */
export class BackendControl {
  constructor(readonly backendUrl: string) {}

  /** Back to the seeded state; recorded requests and planned failures are forgotten. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  requests(): Promise<RecordedRequest[]> {
    return this.call('GET', 'requests') as Promise<RecordedRequest[]>;
  }

  async forgetRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Answers `{ ok: false, message }` for a plan it cannot take. */
  fail(plan: FailurePlan | Partial<FailurePlan>): Promise<{ ok: boolean; message?: string }> {
    return this.call('POST', 'fail', plan) as Promise<{ ok: boolean; message?: string }>;
  }

  /** Sets remote-settings keys; null removes one. */
  async remoteConfig(values: Record<string, string | null>): Promise<void> {
    await this.call('POST', 'remote-config', { values });
  }

  /** Serves the seeded flash deal (true, as after a reset) or none, as on a day without one. */
  async flashDeal(show: boolean): Promise<void> {
    await this.call('POST', 'flash-deal', { show });
  }

  push(plan: PushPlan): Promise<PushDelivery> {
    return this.call('POST', 'push', plan) as Promise<PushDelivery>;
  }

  pushTopics(): Promise<Record<string, string[]>> {
    return this.call('GET', 'push/topics') as Promise<Record<string, string[]>>;
  }

  analytics(): Promise<AnalyticsRecord[]> {
    return this.call('GET', 'analytics') as Promise<AnalyticsRecord[]>;
  }

  async forgetAnalytics(): Promise<void> {
    await this.call('DELETE', 'analytics');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.backendUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}`);
    return res.json();
  }
}
