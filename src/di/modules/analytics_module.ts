/*
 * Wires analytics into the registry: the client, the DMP service and its two use cases are
 * factories, and RovanAnalyticService is an asynchronous singleton assembled from them. Each
 * look-up sits inside a callback, so registering resolves nothing by itself. The platform argument
 * can replace how the client is made or supply a scheduler.
 */
import type { FeatureModule } from '../feature_module';
import type { Registry } from '../registry';
import { GenericDioClient } from '../../http/generic_dio_client';
import { AnalyticsClient } from '../../platform/analytics/analytics_client';
import { FirebaseAnalyticsClient } from '../../platform/analytics/firebase_analytics_client';
import { LocalAnalyticsClient } from '../../platform/analytics/local_analytics_client';
import { firebaseApp } from '../../platform/identity/firebase_app';
import {
  RovanAnalyticService,
  AnalyticsSignedInUser,
  type AnalyticsScheduler,
} from '../../services/rovan_analytics_service/rovan_analytics_service';
import { DMPService } from '../../services/rovan_analytics_service/services/dmp_service';
import { SendDmpEngagementTrackingUseCase } from '../../services/rovan_analytics_service/usecases/send_dmp_engagement_tracking_usecase';
import { SendDmpIdentifierTrackingUseCase } from '../../services/rovan_analytics_service/usecases/send_dmp_identifier_tracking_usecase';
import { mayBeLocalBuild } from '../../services/build_settings';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';

/** The platform objects of this module; tests pass fakes. */
export interface AnalyticsPlatform {
  analytics: (constants: RovanAppConstants) => AnalyticsClient;
  /**
   * The default platform sets none, in which case the service's initialize receives undefined.
   */
  schedule?: AnalyticsScheduler;
}

/**
 * The local client needs both the build flag and the local environment; if either fails, Firebase
 * is used. The Firebase app is passed as a function, not looked up here.
 */
const defaultPlatform: AnalyticsPlatform = {
  // Local builds send to the local back end's sink; every other build to Firebase Analytics.
  analytics: (constants) =>
    mayBeLocalBuild && constants.environment === RovanAppEnvironment.local
      ? new LocalAnalyticsClient({ sinkUrl: `${constants.baseUrl}/analytics/events` })
      : new FirebaseAnalyticsClient(() => firebaseApp(false)),
};

/** The analytics client, the behavioural-tracking service and its use cases, and RovanAnalyticService. */
export function registerAnalyticsModule(r: Registry, platform: Partial<AnalyticsPlatform> = {}): void {
  // The later spread wins, even for a key whose value is undefined, so a caller must omit a key to
  // keep its default.
  const p = { ...defaultPlatform, ...platform };
  r.registerFactory(AnalyticsClient, () => p.analytics(r.get(RovanAppConstants)));
  r.registerFactory(DMPService.token, () => new DMPService(r.get(RovanAppConstants), r.get(GenericDioClient)));
  r.registerFactory(
    SendDmpEngagementTrackingUseCase.token,
    () => new SendDmpEngagementTrackingUseCase(r.get(DMPService.token)),
  );
  r.registerFactory(
    SendDmpIdentifierTrackingUseCase.token,
    () => new SendDmpIdentifierTrackingUseCase(r.get(DMPService.token)),
  );
  // The dependency list also covers indirect needs: the factories used in the callback read the
  // constants and the HTTP client synchronously, so those must be ready before it runs.
  r.registerSingletonAsync(
    RovanAnalyticService,
    () =>
      RovanAnalyticService.initialize({
        analytics: r.get(AnalyticsClient),
        remoteConfig: r.get(RovanRemoteConfig),
        sendDmpEngagementTrackingUseCase: r.get(SendDmpEngagementTrackingUseCase.token),
        sendDmpIdentifierTrackingUseCase: r.get(SendDmpIdentifierTrackingUseCase.token),
        // Checked on each call, so a user source registered after start-up is picked up. The
        // registered value is itself a function, hence the second pair of parentheses.
        userBloc: () => (r.isRegistered(AnalyticsSignedInUser) ? r.get(AnalyticsSignedInUser)() : undefined),
        schedule: p.schedule,
      }),
    [RovanAppConstants, RovanRemoteConfig, GenericDioClient],
  );
}

export const analyticsModule: FeatureModule = { register: (r) => registerAnalyticsModule(r) };
