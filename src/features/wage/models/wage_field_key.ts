import type { FormSnapshot } from '../../../base/form_snapshot';
import type {
  BikeDistanceData,
  WageBikeCategoryData,
  WageBikeModelData,
  YearModelData,
} from './responses/wage_bike_model_data';
import { SelectedWageData } from './selected_wage_data';

/** The keys of the labour-charge search form; each holds the chosen dropdown record, or none. */
export const WageFieldKey = {
  category: 'category',
  bike_model: 'bike_model',
  year_model: 'year_model',
  distance: 'distance',
} as const;
export type WageFieldKey = (typeof WageFieldKey)[keyof typeof WageFieldKey];

/** The four choices a snapshot holds. */
export interface WageChoices {
  readonly category?: WageBikeCategoryData;
  readonly model?: WageBikeModelData;
  readonly year?: YearModelData;
  readonly distance?: BikeDistanceData;
}

export function wageChoicesOf(snapshot: FormSnapshot): WageChoices {
  return {
    category: snapshot.get(WageFieldKey.category) as WageBikeCategoryData | undefined,
    model: snapshot.get(WageFieldKey.bike_model) as WageBikeModelData | undefined,
    year: snapshot.get(WageFieldKey.year_model) as YearModelData | undefined,
    distance: snapshot.get(WageFieldKey.distance) as BikeDistanceData | undefined,
  };
}

/** What the detail page is opened with: the raw texts of the choices, not their labels. */
export function selectedWageDataOf(choices: WageChoices): SelectedWageData {
  return SelectedWageData.create({
    category: choices.category?.category,
    modelName: choices.model?.model,
    year: choices.year?.year,
    distance: choices.distance?.distance,
  });
}
