import { BehaviorSubject } from 'rxjs';
import { asValueStream, type ValueStream } from '../../../base/value_stream';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import type { BookingData } from '../../online_booking/models/responses/booking_data';
import type { BookingUserState } from '../utils/bookable_bike';

/** The user state the map reads, set by hand: a member, their bike list, loaded motorcycles and bookings. */
export class FakeMapUserState implements BookingUserState {
  private readonly user = new BehaviorSubject<IdentityUser | undefined>(undefined);
  private readonly info = new BehaviorSubject<GetUserResponse | undefined>(undefined);
  private readonly bikes = new BehaviorSubject<ReadonlyMap<string, BikeData>>(new Map());
  private readonly bookings = new Map<string, BehaviorSubject<BookingData | undefined>>();

  readonly firebaseUser = asValueStream(this.user);
  readonly userInfo = asValueStream(this.info);
  readonly myMotorBikes = asValueStream(this.bikes);

  /** Signed in; the member record has not arrived. */
  signInWithoutProfile(): this {
    this.user.next({ uid: 'member-1', email: null, emailVerified: true, providerData: [], getIdToken: async () => '' });
    return this;
  }

  /** A member whose bike list holds these VINs; no motorcycle data has arrived yet. */
  signIn(vins: readonly string[]): this {
    this.signInWithoutProfile();
    this.info.next({ uid: 'member-1', bikeList: vins.map((vinNo) => ({ vinNo, citizenId: '1103700012345' })) });
    for (const vin of vins) this.bookings.set(vin, new BehaviorSubject<BookingData | undefined>(undefined));
    return this;
  }

  /** The data of one motorcycle arrives; its market_type is the wire text ("SELVANTA,TORVANE"). */
  bikeArrives(vinNo: string, marketType: string): this {
    const next = new Map(this.bikes.value);
    next.set(vinNo, { vinNo, rawMarketType: marketType });
    this.bikes.next(next);
    return this;
  }

  booking(vinNo: string, booking: BookingData): this {
    this.bookings.get(vinNo)?.next(booking);
    return this;
  }

  onGoingBooking(vin: string): ValueStream<BookingData | undefined> | undefined {
    const subject = this.bookings.get(vin);
    return subject && asValueStream(subject);
  }
}
