/*
 * Registers the logic objects of the launcher and the terms screen, with the URL launcher and app
 * badge that the launcher uses. Those two platform objects are made once, while registration runs,
 * and shared by later look-ups; the two logic objects are built anew for each look-up. Their other
 * dependencies therefore have to be available by the first look-up, not by the time this module
 * registers.
 */
import { AppBloc } from '../../features/core/blocs/app_bloc';
import { LauncherBloc, LauncherBlocImpl } from '../../features/core/blocs/launcher_bloc';
import {
  policyPageUrl,
  TermsAndConditionsBloc,
  TermsAndConditionsBlocImpl,
} from '../../features/core/blocs/terms_and_conditions_bloc';
import { UserBloc } from '../../features/core/blocs/user_bloc';
import { GetUserUseCase } from '../../features/core/usecases/get_user_usecase';
import { GetPdpaTokenUseCase } from '../../features/pdpa/usecases/get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from '../../features/pdpa/usecases/get_user_pdpa_consent_usecase';
import { AppBadge } from '../../platform/app_badge/app_badge';
import { createAppBadge } from '../../platform/app_badge';
import { IdentityService } from '../../platform/identity/identity_service';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import type { Registry } from '../registry';

/** The platform objects of this module; tests pass fakes. */
export interface LauncherPlatform {
  urlLauncher: () => UrlLauncher;
  appBadge: () => AppBadge;
}

/**
 * Holding functions instead of instances means that a default replaced by a fake is never
 * constructed.
 */
const defaultPlatform: LauncherPlatform = {
  urlLauncher: () => new WebUrlLauncher(),
  appBadge: () => createAppBadge(),
};

/** The maker's public site (a build setting); the local back end stands in for it in local builds. */
export function makerSiteUrl(constants: Pick<RovanAppConstants, 'environment' | 'baseUrl'>): string {
  // The local case returns before the build setting is read, so the setting has no effect there.
  // The pattern drops any run of trailing slashes: "/shop//" becomes "/shop".
  if (constants.environment === RovanAppEnvironment.local) return constants.baseUrl.replace(/\/+$/, '');
  const configured = import.meta.env.VITE_MAKER_SITE_URL;
  // A blank setting counts as unset. Trimming comes before the slash removal because a trailing
  // space would keep the pattern from matching: " site/ " becomes "site/" and then "site".
  const text =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : 'https://www.rovan.example';
  return text.replace(/\/+$/, '');
}

/** The launcher's and the terms screen's logic objects, the URL launcher and the app-icon badge. */
export function registerLauncherModule(r: Registry, platform: Partial<LauncherPlatform> = {}): void {
  const p = { ...defaultPlatform, ...platform };
  const urlLauncher = p.urlLauncher();
  const appBadge = p.appBadge();
  // Registered as a factory, yet it returns the captured object, so look-ups share one launcher.
  r.registerFactory(UrlLauncher, () => urlLauncher);
  r.registerFactory(AppBadge, () => appBadge);

  r.registerFactory(
    LauncherBloc,
    () =>
      new LauncherBlocImpl({
        remoteConfig: r.get(RovanRemoteConfig),
        userBloc: r.get(UserBloc),
        sharePreference: r.get(RovanSharePreference),
        getUserUseCase: r.get(GetUserUseCase.token),
        getPdpaTokenUseCase: r.get(GetPdpaTokenUseCase.token),
        getUserPdpaConsentUseCase: r.get(GetUserPdpaConsentUseCase.token),
        identity: r.get(IdentityService),
        urlLauncher: r.get(UrlLauncher),
        appBadge: r.get(AppBadge),
      }),
  );
  // The site address is worked out at look-up because the constants are an asynchronous singleton
  // and may not be ready during registration.
  r.registerFactory(
    TermsAndConditionsBloc,
    () => new TermsAndConditionsBlocImpl(r.get(AppBloc), policyPageUrl(makerSiteUrl(r.get(RovanAppConstants)))),
  );
}
