/*
 * Checks how MyBookingBlocImpl loads, edits and closes its list, using a use case whose runs the
 * test finishes by hand. setUp records each list and error from the start, so tests compare whole
 * histories and would notice a superfluous emission. Finishing a run by hand also lets a test act
 * in the middle of a load.
 */
import { BaseAPIError, type BaseError } from '../../../base/error';
import { BookingData } from '../models/responses/booking_data';
import { MyBookingBlocImpl } from './my_booking_bloc';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle as flush } from '../../../test/settle';

const booking = (bookingId: number, note?: string) => BookingData.create({ bookingId, note, status: 'pending' });

function setUp() {
  const useCase = new ControlledUseCase<void, readonly BookingData[]>();
  const bloc = new MyBookingBlocImpl(useCase);
  // The current value arrives on subscribing, which is why the expected histories begin with an
  // empty list.
  const lists: (readonly BookingData[])[] = [];
  const errors: BaseError[] = [];
  bloc.bookings.subscribe((l) => lists.push(l));
  bloc.error.subscribe((e) => errors.push(e));
  return { useCase, bloc, lists, errors };
}

/**
 * Writes booking 1 with the note "second" as "1:second" and booking 2 without a note as "2", so
 * lists compare as short strings.
 */
const ids = (list: readonly BookingData[]) => list.map((b) => `${b.bookingId}${b.note ? `:${b.note}` : ''}`);

describe('MyBookingBloc', () => {
  it('starts empty, loads on request and is busy only while loading', async () => {
    const { useCase, bloc, lists } = setUp();
    expect(bloc.bookings.value).toEqual([]);
    bloc.onInitialized();
    expect(bloc.isLoading.value).toBe(true);
    useCase.runs[0].succeed([booking(1), booking(2)]);
    await flush();
    expect(bloc.isLoading.value).toBe(false);
    expect(lists.map(ids)).toEqual([[], ['1', '2']]);
  });

  it.each([
    ['onInitialized', (b: MyBookingBlocImpl) => b.onInitialized()],
    ['onRefreshMyBookings', (b: MyBookingBlocImpl) => b.onRefreshMyBookings()],
  ])('drops %s while a load runs and loads again after it', async (_, trigger) => {
    const { useCase, bloc } = setUp();
    bloc.onInitialized();
    trigger(bloc);
    trigger(bloc);
    expect(useCase.runs).toHaveLength(1);
    useCase.runs[0].succeed([]);
    await flush();
    // This trigger alone brings the second run, so the two sent during the load were dropped
    // rather than queued.
    trigger(bloc);
    expect(useCase.runs).toHaveLength(2);
  });

  it('keeps the list on a failed load and reports the error once', async () => {
    const { useCase, bloc, lists, errors } = setUp();
    // Puts a booking in the list first, so that a kept list can be told from one emptied by the
    // failure.
    bloc.onAddBooking(booking(9));
    bloc.onInitialized();
    const failure = new BaseAPIError();
    useCase.runs[0].fail(failure);
    await flush();
    expect(errors).toEqual([failure]);
    expect(lists.map(ids)).toEqual([[], ['9']]);
    expect(bloc.isLoading.value).toBe(false);
  });

  it('appends, replaces the first match only, ignores an unknown id and clears', async () => {
    const { useCase, bloc, lists } = setUp();
    bloc.onInitialized();
    // Id 1 occurs twice here, which lets the update below show that the second match keeps its
    // note.
    useCase.runs[0].succeed([booking(1), booking(2), booking(1, 'second')]);
    await flush();
    bloc.onAddBooking(booking(3));
    // Held to prove that an update builds a new array and leaves the one handed out earlier as it
    // was.
    const beforeUpdate = bloc.bookings.value;
    bloc.onUpdateBooking(booking(1, 'cancelled'));
    // Emits nothing, so the expected history has no entry for it.
    bloc.onUpdateBooking(booking(404, 'unknown'));
    bloc.clearBooking();
    expect(lists.map(ids)).toEqual([
      [],
      ['1', '2', '1:second'],
      ['1', '2', '1:second', '3'],
      ['1:cancelled', '2', '1:second', '3'],
      [],
    ]);
    expect(ids(beforeUpdate)).toEqual(['1', '2', '1:second', '3']);
  });

  it('a finished load replaces bookings appended before it', async () => {
    const { useCase, bloc } = setUp();
    bloc.onInitialized();
    // Added while the load runs and gone once it ends: the loaded list replaces the held one
    // without merging.
    bloc.onAddBooking(booking(5));
    useCase.runs[0].succeed([booking(1)]);
    await flush();
    expect(ids(bloc.bookings.value)).toEqual(['1']);
  });

  it('stops loading after dispose', async () => {
    const { useCase, bloc } = setUp();
    bloc.dispose();
    bloc.onInitialized();
    expect(useCase.runs).toHaveLength(0);
  });

  it('dispose completes the bookings and errors and closes the indicator, also mid-load', () => {
    const { useCase, bloc } = setUp();
    const ended: string[] = [];
    bloc.bookings.subscribe({ complete: () => ended.push('bookings') });
    bloc.error.subscribe({ complete: () => ended.push('error') });
    bloc.isLoading.subscribe({ complete: () => ended.push('isLoading') });
    bloc.onInitialized();
    bloc.dispose();
    // The answer comes after dispose, and completion must still have happened just once per
    // stream. Sorting the names below leaves the order of closing open.
    useCase.runs[0].succeed([booking(1)]);
    expect(ended.sort()).toEqual(['bookings', 'error', 'isLoading']);
    expect(bloc.isLoading.isClosed).toBe(true);
  });
});
