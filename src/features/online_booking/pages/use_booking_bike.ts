import { useValueStream } from '../../../base/use_value_stream';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { BikeData } from '../../my_motorbike/models/bike_data';

/** The motorcycle being booked, while the member has any in the bike list. */
export function useBookingBike(userBloc: UserBloc, vinNo: string | undefined): BikeData | undefined {
  const userInfo = useValueStream(userBloc.userInfo);
  const bikes = useValueStream(userBloc.myMotorBikes);
  return vinNo !== undefined && (userInfo?.bikeList?.length ?? 0) > 0 ? bikes.get(vinNo) : undefined;
}

/** The colour code, then the colour name in parentheses when there is one. */
export function bikeColorText(bike: BikeData | undefined): string {
  const name = bike?.colorName ? `(${bike.colorName})` : '';
  return `${bike?.colorCode ?? ''} ${name}`;
}
