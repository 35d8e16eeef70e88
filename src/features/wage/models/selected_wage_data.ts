import { opt, record, string, type RecordOf } from '../../../base/codec';

// "WageDetailPage": the four choices of the labour-charge search (each dropdown item's value).
const fields = {
  category: opt('category', string),
  modelName: opt('model_name', string),
  year: opt('year', string),
  distance: opt('distance', string),
};

export type SelectedWageData = RecordOf<typeof fields>;
export const SelectedWageData = record<typeof fields, SelectedWageData>('SelectedWageData', fields);
