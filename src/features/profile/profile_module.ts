import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { UserBloc } from '../core/blocs/user_bloc';
import { makerSiteUrl } from '../core/core_module';
import { registerMainTabPage } from '../core/pages/main_widget_tabs';
import { ProfileBloc, ProfileBlocImpl } from './blocs/profile_bloc';
import { ProfilePage } from './pages/profile_page';

/** The account tab: its logic object is made with the main tabs, once per main screen. */
export const profileFeature: FeatureModule = {
  register(r) {
    registerMainTabPage('profile', {
      token: ProfileBloc,
      createBloc: () => {
        const constants = r.get(RovanAppConstants);
        return new ProfileBlocImpl({
          constants,
          userBloc: r.get(UserBloc),
          remoteConfig: r.get(RovanRemoteConfig),
          urlLauncher: r.get(UrlLauncher),
          contactUrl: `${makerSiteUrl(constants)}/contactus`,
        });
      },
      page: () => createElement(ProfilePage),
    });
  },
};
