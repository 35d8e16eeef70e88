/*
 * Registers the analytics module in a registry with local constants, then checks which client it
 * picks and that the analytics service is shared.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsClient } from '../../platform/analytics/analytics_client';
import { LocalAnalyticsClient } from '../../platform/analytics/local_analytics_client';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { localAppConstants } from '../../test/app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { GenericDioClient } from '../../http/generic_dio_client';
import { Registry } from '../registry';
import { registerAnalyticsModule } from './analytics_module';

describe('registerAnalyticsModule', () => {
  it('local builds send to the local back end’s sink', async () => {
    const r = new Registry();
    r.registerSingleton(RovanAppConstants, localAppConstants());
    // The service's registration lists this and the HTTP client as dependencies, so both must be
    // present; empty objects are enough here.
    r.registerSingleton(RovanRemoteConfig, {} as RovanRemoteConfig);
    r.registerSingleton(GenericDioClient, {} as GenericDioClient);
    registerAnalyticsModule(r);
    // The service is created asynchronously and has to be ready before it is looked up.
    await r.allReady(1000);
    expect(r.get(AnalyticsClient)).toBeInstanceOf(LocalAnalyticsClient);
    // Two look-ups must give one object, since the service is a singleton.
    expect(r.get(RovanAnalyticService)).toBe(r.get(RovanAnalyticService));
  });
});
