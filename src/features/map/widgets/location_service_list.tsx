import { useBloc } from '../../../view/bloc_provider';
import { LocationServiceSearchBloc } from '../blocs/location_service_search_bloc';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { LocationServiceItem } from './location_service_item';
import styles from './location_service_list.module.css';

export interface LocationServiceListProps {
  readonly branches: readonly GetBranchResponse[];
  readonly onSelect: (branch: GetBranchResponse) => void;
  readonly onDirection: (branch: GetBranchResponse) => void;
  readonly isAllowMyLocation: boolean;
}

/**
 * The search page's results: one row per branch; the search is recorded with its keyword. A
 * purchase-booking search's rows carry its motorcycle, so that they confirm the dealer for it.
 */
export function LocationServiceList({ branches, onSelect, onDirection, isAllowMyLocation }: LocationServiceListProps) {
  const search = useBloc(LocationServiceSearchBloc);
  return (
    <div className={styles.list} data-testid="location-service-list">
      {branches.map((branch, index) => (
        <div key={index} className={styles.row}>
          <LocationServiceItem
            branch={branch}
            onSelect={onSelect}
            onDirection={onDirection}
            onLogAnalytics={(b) => search.onSelectDealerLogAnalytics(b)}
            isEvent={false}
            isBooking={search.isBooking}
            bookingMotorData={search.bookingMotor}
            isAllowMyLocation={isAllowMyLocation}
            index={index}
          />
        </div>
      ))}
    </div>
  );
}
