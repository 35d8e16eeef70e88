/*
 * Drives the summary's reservation through a fake use case and watches the payment id, the error
 * and the busy flag that come out. Each test builds its own bloc with setUp, which subscribes
 * before the first call so that no event is missed. Answers arrive asynchronously, so the tests
 * settle before they look at the collected arrays.
 */
import { BaseAPIError, UnknownError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { BookingInfoRequest } from '../models/requests/booking_info_request';
import type { BookingRegisResponse } from '../models/responses/booking_regis_response';
import { BookingMotorSummaryBlocImpl, BookingProductFieldKey as K } from './booking_motor_summary_bloc';

function setUp() {
  const useCase = new FakeUseCase<BookingInfoRequest, BookingRegisResponse>();
  // No test here opens a link; the launcher only fills the dependency.
  const bloc = new BookingMotorSummaryBlocImpl({
    bookingRegisUseCase: useCase,
    urlLauncher: { launch: async () => true },
  });
  const ids: unknown[] = [];
  const errors: unknown[] = [];
  bloc.createdPaymentId.subscribe((id) => ids.push(id));
  bloc.error.subscribe((e) => errors.push(e));
  return { useCase, bloc, ids, errors };
}

const request = BookingInfoRequest.create({ productId: 'PB-2401', firstName: 'SOMCHAI' });

describe('BookingMotorSummaryBloc', () => {
  // The first map has no acceptedCookie key at all: the look-up gives undefined, and the bloc's
  // comparison with true makes that false.
  it.each<[string, Map<string, unknown>, string | undefined, boolean]>([
    ['cookie box never touched, no stock', new Map([[K.acceptedTerms, true]]), undefined, false],
    [
      'cookie box ticked',
      new Map<string, unknown>([
        [K.acceptedTerms, true],
        [K.acceptedCookie, true],
      ]),
      'ST-1',
      true,
    ],
  ])('sends the request with the stock id and the cookie consent: %s', async (_, formData, stockId, cookie) => {
    const { useCase, bloc, ids } = setUp();
    // Queued before the tap, so that the call finds its answer waiting.
    useCase.answerNext({ product_payment_id: 201 });
    bloc.onConfirmRegis(request, formData, stockId);
    await settle();
    const sent = BookingInfoRequest.toJson(useCase.params()[0]);
    expect(sent).toMatchObject({ product_id: 'PB-2401', first_name: 'SOMCHAI', stock_id: stockId ?? null });
    // Checked apart with toBe, because a consent that was left out must be sent as false and not
    // be missing.
    expect(sent.accepted_cookie).toBe(cookie);
    expect(ids).toEqual([201]);
  });

  it('drops a second pay while the first runs', async () => {
    const { useCase, bloc, ids } = setUp();
    bloc.onConfirmRegis(request, new Map(), undefined);
    bloc.onConfirmRegis(request, new Map(), undefined);
    // Nothing is awaited between the two taps, so this holds only if the busy flag goes up within
    // the first one.
    expect(useCase.calls).toHaveLength(1);
    expect(bloc.loading.value).toBe(true);
    useCase.calls[0].resolve({ product_payment_id: '77' });
    await settle();
    // The id stays the text it came as; the case above gets a number through the same path.
    expect(ids).toEqual(['77']);
    expect(bloc.loading.value).toBe(false);
  });

  // The two failures take different ways: a failed call is forwarded by onErrorForwardTo, while an
  // answer without an id passes that step and is turned into an error before the filter drops it.
  it.each([
    [
      'a failed call',
      (c: FakeUseCase<BookingInfoRequest, BookingRegisResponse>) => c.failNext(new BaseAPIError()),
      BaseAPIError,
    ],
    [
      'an answer without payment id',
      (c: FakeUseCase<BookingInfoRequest, BookingRegisResponse>) => c.answerNext({}),
      UnknownError,
    ],
  ])('reports %s as an error and hands on no payment id', async (_, answer, kind) => {
    const { useCase, bloc, ids, errors } = setUp();
    answer(useCase);
    bloc.onConfirmRegis(request, new Map(), undefined);
    await settle();
    expect(ids).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(kind);
    // and the buyer may try again
    useCase.answerNext({ product_payment_id: 5 });
    // Would bring no id if the first failure had ended the bloc's subscription or left the busy
    // flag up.
    bloc.onConfirmRegis(request, new Map(), undefined);
    await settle();
    expect(ids).toEqual([5]);
  });
});
