import { enumOf, type EnumValue } from '../../../base/codec';
import type { Translations } from '../../../generated/l10n/l10n';

/** The service types the history search offers, in the order it lists them. */
export const SearchJobCategory = enumOf(['gr', 'pm', 'pdi', 'express']);
export type SearchJobCategory = EnumValue<typeof SearchJobCategory>;

type LabelKey =
  | 'SERVICEHISTORY__search_job_category_gr'
  | 'SERVICEHISTORY__search_job_category_pm'
  | 'SERVICEHISTORY__search_job_category_pdi'
  | 'SERVICEHISTORY__search_job_category_express';

const KEYS: Readonly<Record<SearchJobCategory, LabelKey>> = {
  gr: 'SERVICEHISTORY__search_job_category_gr',
  pm: 'SERVICEHISTORY__search_job_category_pm',
  pdi: 'SERVICEHISTORY__search_job_category_pdi',
  express: 'SERVICEHISTORY__search_job_category_express',
};

// Both catalogues hold these Thai labels: the label is also what the search sends, in every language.
const BUILT_IN: Readonly<Record<SearchJobCategory, string>> = {
  gr: 'ซ่อมทั่วไป (G.R.)',
  pm: 'บำรุงรักษาตามระยะ (P.M.)',
  pdi: 'ตรวจเช็คก่อนส่งมอบ (P.D.I.)',
  express: 'เช็กระยะแบบด่วน (Express)',
};

export const SearchJobCategoryTranslation = {
  /** The label shown and sent as `job_category`; the built-in text without a catalogue. */
  getTranslation(category: SearchJobCategory, texts?: Pick<Translations, LabelKey>): string {
    return texts ? texts[KEYS[category]] : BUILT_IN[category];
  },
};
