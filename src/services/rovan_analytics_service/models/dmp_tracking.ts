// The records handed to the behavioural-tracking use cases. Nothing reads them yet.

/** One engagement: a page view, a chosen service type or an added motorcycle. */
export interface DmpEngagementTracking {
  readonly action: 'pageView' | 'serviceType' | 'addBike';
  readonly pageName?: string;
  readonly url?: string;
  readonly serviceType?: string;
  readonly bikeModel?: string;
  readonly bodyColour?: string;
}

/** Who the member is: the first of citizen ID, Facebook id and e-mail address that is known. */
export interface DmpIdentifierTracking {
  readonly type: 'citizenId' | 'facebookId' | 'email';
  readonly value: string;
}
