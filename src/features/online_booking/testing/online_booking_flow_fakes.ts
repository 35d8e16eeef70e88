import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { FakeUseCase } from '../../../test/fake_use_case';
import { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { OnlineBookingBlocImpl } from '../blocs/online_booking_bloc';
import { OnlineBookingCalendarPageArgs } from '../models/online_booking_calendar_page_args';
import type { AddBookingRequest } from '../models/requests/add_booking_request';
import type { UnavailableSlotRequest } from '../models/requests/unavailable_slot_request';
import type { AddBookingResponse } from '../models/responses/add_booking_response';
import { BranchConfigResponse } from '../models/responses/branch_config_response';
import type { UnavailableSlotResponse } from '../models/responses/unavailable_slot_response';

// One booking flow over fakes, for the logic object's and the pages' tests.

export interface FakeFlowOptions {
  readonly vinNo: string;
  readonly bikes: readonly BikeData[];
  readonly isPud?: boolean;
  /**
   * Left out, it becomes a branch holding only the dealer code D80 and the branch code 8001.
   */
  readonly branch?: GetBranchResponse;
}

export function fakeOnlineBookingFlow({ vinNo, bikes, isPud = false, branch }: FakeFlowOptions) {
  const slotsUseCase = new FakeUseCase<UnavailableSlotRequest, readonly UnavailableSlotResponse[]>();
  const addUseCase = new FakeUseCase<AddBookingRequest, AddBookingResponse>();
  // The bikes appear twice, as a map by VIN and as a plain list, both from the same option so that
  // they agree. Bikes with equal VINs collapse into one map entry, the last one, but stay separate
  // in the list.
  const userBloc = {
    myMotorBikes: new BehaviorSubject<ReadonlyMap<string, BikeData>>(new Map(bikes.map((b) => [b.vinNo ?? '', b]))),
    userInfo: new BehaviorSubject({ bikeList: bikes.map((b) => ({ vinNo: b.vinNo })) }),
    updateOnGoingBooking: vi.fn(),
  };
  const myBookingBloc = { onAddBooking: vi.fn() };
  // Succeeds by default; a test of the failing path has to override the mock.
  const pudBookingUseCase = { pudBooking: vi.fn(() => Promise.resolve()) };
  const analytics = { logBookingServiceType: vi.fn(), logBookingCalendar: vi.fn() };
  const bloc = new OnlineBookingBlocImpl({
    userBloc,
    getUnavailableSlotUseCase: slotsUseCase,
    addBookingUseCase: addUseCase,
    myBookingBloc,
    remoteConfig: { bookingPeriodInDays: 14, bookingStaffConfirmWithinInMinutes: 30 },
    analytics,
    args: OnlineBookingCalendarPageArgs(
      branch ?? GetBranchResponse.create({ dealerCode: 'D80', branchCode: '8001' }),
      BranchConfigResponse.create({ workday: [1, 2, 3, 4, 5], available: { gr: true, pm: true, express: true } }),
      vinNo,
      isPud,
    ),
    pudBookingUseCase,
  });
  return { bloc, slotsUseCase, addUseCase, userBloc, myBookingBloc, pudBookingUseCase, analytics };
}
