/*
 * Drives both wage blocs through a fake use case whose calls stay pending until a test resolves or
 * rejects them, so the busy state can be read in between. After each answer the test awaits settle
 * before it reads the streams. The catalogue bloc can fetch again after a failure, while the
 * detail bloc fetches once in its life.
 */
import { BaseAPIError, type BaseError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import type { GetWageDetailsRequest } from '../models/requests/get_wage_details_request';
import { WageBikeCategoryData } from '../models/responses/wage_bike_model_data';
import { WageDetailData } from '../models/responses/wage_detail_data';
import { SelectedWageData } from '../models/selected_wage_data';
import { WageFieldKey as K } from '../models/wage_field_key';
import { WageBlocImpl } from './wage_bloc';
import { WageDetailBlocImpl } from './wage_detail_bloc';

const category = (name: string) => WageBikeCategoryData.fromJson({ category: name, model_list: [] });

function wageBloc() {
  const useCase = new FakeUseCase<void, readonly WageBikeCategoryData[]>();
  const bloc = new WageBlocImpl({ getBikeModelDataUseCase: useCase });
  bloc.onFetchCatalogue();
  // Subscribing after the fetch misses nothing, as a failure comes only when a test rejects the
  // call.
  const errors: BaseError[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  return { useCase, bloc, errors };
}

describe('WageBloc', () => {
  it('fetches the catalogue when asked, busy until it is in', async () => {
    const { useCase, bloc } = wageBloc();
    expect(useCase.calls).toHaveLength(1);
    expect(bloc.isLoading.value).toBe(true);
    useCase.calls[0].resolve([category('B'), category('A')]);
    await settle();
    expect(bloc.isLoading.value).toBe(false);
    // B before A shows that the answer's order is kept, not sorted.
    expect(bloc.bikeModels.value.map((c) => c.category)).toEqual(['B', 'A']);
  });

  it('a failed fetch goes to the error stream; a retry fetches again, dropped while one runs', async () => {
    const { useCase, bloc, errors } = wageBloc();
    const failure = new BaseAPIError();
    useCase.calls[0].reject(failure);
    await settle();
    expect(errors).toEqual([failure]);
    expect(bloc.bikeModels.value).toEqual([]);
    // The first call starts the retry, which also shows that the trigger survived the failure; the
    // second finds the bloc loading and is dropped. With the failed fetch that makes two calls,
    // not three.
    bloc.onFetchCatalogue();
    bloc.onFetchCatalogue();
    expect(useCase.calls).toHaveLength(2);
    useCase.calls[1].resolve([category('A')]);
    await settle();
    expect(bloc.bikeModels.value).toHaveLength(1);
  });

  it('writes each change of the form over the snapshot', () => {
    const { bloc } = wageBloc();
    const a = category('A');
    bloc.onSaveSnapshot(new Map([[K.category, a]]));
    // An undefined value is a cleared field: its key is still written, and keys missing from the
    // new map keep their earlier values.
    bloc.onSaveSnapshot(new Map<string, unknown>([[K.bike_model, undefined]]));
    expect([...bloc.formSnapshot.value]).toEqual([
      [K.category, a],
      [K.bike_model, undefined],
    ]);
  });
});

describe('WageDetailBloc', () => {
  // Category and distance are filled in so that the request check below can show they are not
  // sent.
  const selected = SelectedWageData.create({ category: 'A', modelName: 'Velo 125', year: '2021', distance: '5000' });

  function detailBloc() {
    const useCase = new FakeUseCase<GetWageDetailsRequest, readonly WageDetailData[]>();
    const bloc = new WageDetailBlocImpl({ getWageDetailsUseCase: useCase }, selected);
    bloc.onFetchDetails();
    const errors: BaseError[] = [];
    bloc.error.subscribe((e) => errors.push(e));
    return { useCase, bloc, errors };
  }

  it('asks for the model and year only, once, and keeps the lines in the answer’s order', async () => {
    const { useCase, bloc } = detailBloc();
    // A repeat while the first fetch runs, and another below once it has answered: the bloc's
    // flag, not its loading state, stops both.
    bloc.onFetchDetails();
    expect(useCase.params()).toEqual([{ modelName: 'Velo 125', year: '2021' }]);
    expect(bloc.isLoading.value).toBe(true);
    const lines = [WageDetailData.fromJson({ item: 'หัวเทียน' }), WageDetailData.fromJson({ item: 'น้ำมันเครื่อง' })];
    useCase.calls[0].resolve(lines);
    await settle();
    bloc.onFetchDetails();
    expect(useCase.calls).toHaveLength(1);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.wageDetails.value).toEqual(lines);
    expect(bloc.selectedWageData).toBe(selected);
  });

  it('a failed fetch goes to the error stream and leaves the lines empty', async () => {
    const { useCase, bloc, errors } = detailBloc();
    useCase.calls[0].reject(new BaseAPIError());
    await settle();
    expect(errors).toHaveLength(1);
    expect(bloc.wageDetails.value).toEqual([]);
    // Loading must end on failure too, or the page would stay busy with no lines to show.
    expect(bloc.isLoading.value).toBe(false);
  });
});
