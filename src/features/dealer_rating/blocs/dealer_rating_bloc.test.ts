/*
 * Tests the rating bloc with a stubbed user bloc and a use case whose runs stay open until the
 * test ends them, so the time between sending and answer can be examined. `makeBloc` wires these
 * together and records success and error events in one list. The cases cover submission, the
 * comment sent, the job update after success and sending again after a failure.
 */
import { BehaviorSubject } from 'rxjs';
import { UnknownError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import { BikeData, JobData } from '../../my_motorbike/models/bike_data';
import type { RateDealerRequest } from '../models/requests/rate_dealer_request';
import { DealerRatingFormField as F } from '../models/dealer_rating_form_field';
import { DealerRatingBlocImpl } from './dealer_rating_bloc';

const VIN = 'MRVKA1210N5001234';
const opened = JobData.create({ jobNo: 'J2', branchCode: '80123', milage: 100, needRating: true });
// What the motorcycle holds by now: the same job, its mileage corrected since the page opened.
const held = JobData.copyWith(opened, { milage: 120 });
/**
 * Also awaits a rating, so clearing the wrong job's flag would show.
 */
const other = JobData.create({ jobNo: 'J1', needRating: true });

/**
 * A job without a motorcycle is passed as null, because undefined would bring in the default
 * `VIN`; the null becomes undefined for the bloc.
 */
function makeBloc(jobs: readonly (JobData | undefined)[] = [other, held], vin: string | null = VIN) {
  const bikes = new BehaviorSubject<ReadonlyMap<string, BikeData>>(
    new Map([[VIN, BikeData.create({ vinNo: VIN, jobs })]]),
  );
  // The stub writes the updated motorcycle back to the subject, so a test can read the outcome
  // from `bikes`.
  const userBloc = {
    myMotorBikes: asValueStream(bikes),
    updateBike: vi.fn((b: BikeData) => bikes.next(new Map([[VIN, b]]))),
  };
  const rate = new ControlledUseCase<RateDealerRequest, void>();
  const bloc = new DealerRatingBlocImpl({ userBloc, rateDealerUseCase: rate }, opened, vin ?? undefined);
  // One shared list, so an additional or unexpected event shows up in the same comparison.
  const events: string[] = [];
  bloc.onRateDealerSuccessful.subscribe(() => events.push('rated'));
  bloc.error.subscribe(() => events.push('error'));
  const sent = () => rate.runs.map((r) => RateDealerRequestJson(r.params));
  return { bloc, bikes, userBloc, rate, events, sent };
}

/**
 * Turns a missing comment into null, so the expected objects can name it explicitly.
 */
const RateDealerRequestJson = (r: RateDealerRequest) => ({
  job_no: r.jobNo,
  branch_code: r.branchCode,
  rating: r.rating,
  comment: r.comment ?? null,
});

const form = (rating: number | undefined, comment: string | undefined) =>
  new Map<string, unknown>([
    [F.rating, rating],
    [F.comment, comment],
  ]);

describe('DealerRatingBloc', () => {
  it('may submit once a star is chosen; the snapshot keeps the fields it was not told of', () => {
    const { bloc } = makeBloc();
    expect(bloc.canSubmit.value).toBe(false);
    bloc.onSaveSnapshot(new Map([[F.comment, 'ดี']]));
    // A rating of 0 counts as no star, so submitting stays blocked.
    bloc.onSaveSnapshot(new Map([[F.rating, 0]]));
    expect(bloc.canSubmit.value).toBe(false);
    bloc.onSaveSnapshot(new Map([[F.rating, 4]]));
    expect(bloc.canSubmit.value).toBe(true);
    // The order matters in this comparison: the comment was saved first, and replacing rating 0
    // with 4 keeps its place.
    expect([...bloc.formSnapshot.value]).toEqual([
      [F.comment, 'ดี'],
      [F.rating, 4],
    ]);
  });

  // Blanks decide only whether a comment is sent; one with text keeps its outer blanks.
  it.each([
    ['an empty comment', '', null],
    ['a comment of blanks', '   ', null],
    ['a comment as typed', '  บริการดี ', '  บริการดี '],
  ])('sends %s', async (_, comment, expected) => {
    const { bloc, sent } = makeBloc();
    await bloc.onRateDealer(form(3, comment));
    expect(sent()).toEqual([{ job_no: 'J2', branch_code: '80123', rating: 3, comment: expected }]);
  });

  it('on success clears only the flag of the job the motorcycle holds now, then reports it; a second tap while sending is dropped', async () => {
    const { bloc, bikes, rate, events } = makeBloc();
    await bloc.onRateDealer(form(5, ''));
    // The first run is still open here, as the awaited promise does not wait for the answer.
    await bloc.onRateDealer(form(5, ''));
    expect(rate.runs).toHaveLength(1);
    rate.last.succeed(undefined);
    await settle();
    // The expected job is built from `held`, so its mileage must stay 120; writing back the job
    // the page was opened with would restore 100.
    expect(bikes.value.get(VIN)?.jobs).toEqual([other, JobData.copyWith(held, { needRating: false })]);
    expect(events).toEqual(['rated']);
  });

  // The first case finds no matching job in the list; the second has no number to look a
  // motorcycle up by.
  it.each([
    ['the motorcycle’s list lacks the job', [other], VIN],
    ['the job has no motorcycle', [other, held], null],
  ])('when %s it changes nothing and still reports success', async (_, jobs, vin) => {
    const { bloc, userBloc, rate, events } = makeBloc(jobs, vin);
    await bloc.onRateDealer(form(2, ''));
    rate.last.succeed(undefined);
    await settle();
    expect(userBloc.updateBike).not.toHaveBeenCalled();
    expect(events).toEqual(['rated']);
  });

  it('a failure reports an error, keeps the values and lets the member send again', async () => {
    const { bloc, rate, events } = makeBloc();
    bloc.onSaveSnapshot(form(3, 'ok'));
    await bloc.onRateDealer(form(3, 'ok'));
    rate.last.fail(new UnknownError());
    await settle();
    expect(events).toEqual(['error']);
    expect(bloc.canSubmit.value).toBe(true);
    // A second run shows that the failure neither ended the trigger's subscription nor left the
    // bloc loading.
    await bloc.onRateDealer(form(3, 'ok'));
    expect(rate.runs).toHaveLength(2);
  });
});
