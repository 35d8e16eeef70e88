/*
 * Holds what the whole app shares from its start: the language, page view logging and the flags
 * for onboarding and terms. Inputs return at once, while the analytics and preference calls they
 * start run on; a rejection there ends as a logged warning and does not reach the caller.
 */
import { BaseBloc } from '../../../base/base_bloc';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import type {
  DmpPageName,
  RovanAnalyticService,
} from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppLanguage } from '../../../services/rovan_app_language';
import { RovanSharePreferenceKey, type RovanSharePreference } from '../../../services/rovan_share_preference';

export interface AppBlocInputs {
  logPageView(page: DmpPageName, url?: string): void;
  onPassOnboarding(): void;
  onPassTermAndCondition(): void;
}

export interface AppBlocOutputs {
  /** Read once from the stored preference when the bloc is made; nothing changes it afterwards. */
  readonly language: ValueStream<RovanAppLanguage>;
}

export interface AppBloc extends AppBlocInputs, AppBlocOutputs {
  dispose(): void;
}

/**
 * The token shares its name with the interface. TypeScript keeps types and values apart, so one
 * import serves as both.
 */
export const AppBloc = token<AppBloc>('AppBloc');

export class AppBlocImpl extends BaseBloc implements AppBloc {
  readonly language: ValueStream<RovanAppLanguage>;

  constructor(
    private readonly preference: RovanSharePreference,
    private readonly analytics: RovanAnalyticService,
  ) {
    super();
    // The stream is made with ownValue so that it completes when the bloc is disposed. An absent
    // or unknown code gives Thai.
    this.language = this.ownValue(RovanAppLanguage.fromString(preference.getString()));
  }

  logPageView(page: DmpPageName, url?: string): void {
    // Without the catch, a failed request would become an unhandled rejection, as nobody holds
    // this promise.
    this.analytics
      .logPageView(page, url)
      .catch((error: unknown) => this.logger.w(`page view not logged: ${String(error)}`));
  }

  onPassOnboarding(): void {
    this.store(RovanSharePreferenceKey.isPassOnBoarding);
  }

  onPassTermAndCondition(): void {
    this.store(RovanSharePreferenceKey.isTermAccepted);
  }

  // Not awaited: the store's in-memory copy already holds the flag.
  private store(key: RovanSharePreferenceKey): void {
    this.preference.setBool(key).catch((error: unknown) => this.logger.w(`${key} not stored: ${String(error)}`));
  }
}
