/*
 * Drives the detail bloc through a use case whose runs each test ends by hand, so the moments
 * before and after an answer can be checked apart. `makeBloc` builds the bloc for job J1 and
 * collects its errors from the start; `settle` is awaited after each answer before the outputs are
 * read.
 */
import { UnknownError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import { JobData } from '../../my_motorbike/models/bike_data';
import type { GetJobDetailRequest } from '../models/requests/get_job_detail_request';
import { ServiceHistoryDetailBlocImpl } from './service_history_detail_bloc';

function makeBloc(vinNo: string | undefined) {
  const detail = new ControlledUseCase<GetJobDetailRequest, JobData>();
  const bloc = new ServiceHistoryDetailBlocImpl(
    { remoteConfig: { isDealerRatingAvailable: true }, getJobDetailUseCase: detail },
    JobData.create({ jobNo: 'J1', needRating: false }),
    vinNo,
  );
  const errors: unknown[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  return { bloc, detail, errors };
}

describe('ServiceHistoryDetailBloc', () => {
  it('fetches the job by the kept VIN and number, once at a time, and publishes it', async () => {
    const { bloc, detail } = makeBloc('V1');
    expect(bloc.jobDetail.value).toBeUndefined();
    bloc.onRefreshJobDetail();
    bloc.onRefreshJobDetail();
    // The second refresh came while the first was unanswered, so one run exists; checked before
    // `succeed`, since a later refresh may run again.
    expect(detail.runs.map((r) => r.params)).toEqual([{ vinNo: 'V1', jobNo: 'J1' }]);
    detail.last.succeed(JobData.create({ jobNo: 'J1', milage: 12345, needRating: true }));
    await settle();
    expect(bloc.jobDetail.value?.milage).toBe(12345);
  });

  it('a failed fetch reports an error and leaves the page without a job', async () => {
    const { bloc, detail, errors } = makeBloc('V1');
    bloc.onRefreshJobDetail();
    detail.last.fail(new UnknownError());
    await settle();
    expect(errors).toEqual([expect.any(UnknownError)]);
    expect(bloc.jobDetail.value).toBeUndefined();
    // The failed run must also end the loading state, or later refreshes would be dropped.
    expect(bloc.isLoading.value).toBe(false);
  });
});
