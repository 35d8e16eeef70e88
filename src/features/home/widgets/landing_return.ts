import { useCallback } from 'react';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { AppBloc } from '../../core/blocs/app_bloc';

/**
 * Follows a page the home tab pushed: once it is left, the home tab's page view is logged again.
 * A push the navigator refused logs nothing.
 */
export function useLandingReturn(): (pushed: Promise<unknown>) => void {
  const appBloc = useBloc(AppBloc);
  return useCallback(
    (pushed) => {
      pushed.then(
        () => appBloc.logPageView(DmpPageName.landing),
        () => undefined,
      );
    },
    [appBloc],
  );
}
