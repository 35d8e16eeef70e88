/*
 * Runs the real service and use cases against a local back end and checks that its two endpoints
 * agree. It walks each model year in the catalogue, fetches its charge lines and compares the
 * mileages on both sides.
 */
import { describe, expect, it } from 'vitest';
import { backendSession, ok } from '../../test/backend_session';
import { SumCosts } from './models/responses/wage_detail_data';
import { GetWageDetailsRequest } from './models/requests/get_wage_details_request';
import { WageApiService } from './services/wage_api_service';
import { GetBikeModelDataUseCase } from './usecases/get_bike_model_data_usecase';
import { GetWageDetailsUseCase } from './usecases/get_wage_details_usecase';

const session = backendSession('wage-int');

describe('labour charges against the local back end, as a guest', () => {
  it('every model year of the catalogue has charge lines at exactly its mileages, a name with a blank included', async () => {
    const service = new WageApiService(session.client);
    const catalogue = ok(await new GetBikeModelDataUseCase(service).execute());
    const years = catalogue.flatMap((c) =>
      (c.modelList ?? []).flatMap((m) => (m.yearList ?? []).map((y) => ({ m, y }))),
    );
    // Guards the test's own coverage: without a name containing a blank, the path encoding would
    // go untried.
    expect(years.some(({ m }) => m.model!.includes(' '))).toBe(true);
    for (const { m, y } of years) {
      const lines = ok(
        await new GetWageDetailsUseCase(service).execute(
          GetWageDetailsRequest.create({ modelName: m.model, year: y.year }),
        ),
      );
      const where = `${m.model} ${y.year}`;
      // The left side is distinct and ascending, so the catalogue's mileages are copied and sorted
      // by number first; a duplicate in the catalogue would fail. `where` names the model year in
      // the failure message.
      expect(SumCosts.getAvailableDistances(lines, y.year), where).toEqual(
        [...y.distanceList.map((d) => d.distance!)].sort((a, b) => Number(a) - Number(b)),
      );
      // `every` also holds for an empty list, so it is the mileage comparison above that notices
      // absent lines.
      expect(
        lines.every((l) => l.model === m.model && l.year === y.year),
        where,
      ).toBe(true);
    }
  });

  it('a model the catalogue does not list has no lines', async () => {
    const service = new WageApiService(session.client);
    // An unknown model is a success with an empty list, not an error.
    expect(ok(await new GetWageDetailsUseCase(service).execute({ modelName: 'ไม่มีรุ่นนี้', year: '2021' }))).toEqual([]);
  });
});
