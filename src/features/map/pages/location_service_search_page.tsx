/*
 * Turns the text typed into the search field into a bloc request and draws the branches that come
 * back through the bloc's stream. For an event or a booking the result is first cut down to the
 * bloc's dealer list. Choosing a row pops the page with the branch as its result, while the back
 * button pops it without one.
 */
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { Assets } from '../../../generated/assets';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { LocationServiceSearchBloc } from '../blocs/location_service_search_bloc';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { LocationServiceList } from '../widgets/location_service_list';
import { MapSearchField } from '../widgets/map_search_field';
import styles from './location_service_search_page.module.css';

/** The branch search: a field and the branches found, nearest first; a pick closes the page with that branch. */
export function LocationServiceSearchPage() {
  const bloc = useBloc(LocationServiceSearchBloc);
  const navigator = useNavigator();
  const texts = useTranslations();
  const found = useValueStream(bloc.searchLocations);
  useBlocErrorDialog(bloc.error);
  // Either mode is enough to limit the result; a flag that is not set counts as off.
  const limited = bloc.isEvent === true || bloc.isBooking === true;
  // While nothing has been found yet the value stays undefined, which is different from an empty
  // list. A branch without a code is compared as an empty text.
  const branches = found && limited ? found.filter((b) => bloc.eventDealer.includes(b.branchCode ?? '')) : found;

  // Stays null until the stream holds a list, so the page does not claim "not found" before a
  // search has answered.
  let results = null;
  if (branches && branches.length === 0) {
    // Also reached when the search did find branches but none of them is on the dealer list,
    // because the length is taken after the filter.
    results = (
      <div className={styles.notFound} data-testid="search-not-found">
        <SvgIcon asset={Assets.images.locationNotFound} width={120} />
        <p>{texts.MAP__not_found_location_service}</p>
      </div>
    );
  } else if (branches) {
    // Directions open through the bloc and leave this page in place; only a selection closes it.
    results = (
      <LocationServiceList
        branches={branches}
        onSelect={(branch: GetBranchResponse) => navigator.pop(branch)}
        onDirection={(branch) => bloc.openGoogleMap(branch)}
        isAllowMyLocation={bloc.myLocation !== undefined}
      />
    );
  }

  return (
    <RovanScaffold
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="location-service-search-page">
          <div className={styles.field}>
            <MapSearchField
              onChanged={(text) => bloc.fetchLocations(text)}
              onBack={() => navigator.pop()}
              isBooking={bloc.isBooking}
            />
          </div>
          <div className={styles.results}>{results}</div>
          {LoadingDialog.stream(bloc.searchLoading)}
        </div>
      }
    />
  );
}
