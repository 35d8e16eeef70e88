import { useEffect } from 'react';
import type { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import type { AppBloc } from '../../core/blocs/app_bloc';

/** Each step logs its page view whenever the pager brings it on screen. */
export function useStepPageView(appBloc: Pick<AppBloc, 'logPageView'>, page: DmpPageName): void {
  useEffect(() => appBloc.logPageView(page), [appBloc, page]);
}
