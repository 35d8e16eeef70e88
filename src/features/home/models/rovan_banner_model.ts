import { bool, opt, record, string, type RecordOf } from '../../../base/codec';

const fields = {
  imageUrl: opt('imageUrl', string),
  link: opt('link', string),
  /** Absent counts as false. */
  enableEcoupon: opt('enableEcoupon', bool),
};

/** One home banner, read from the remote setting "banner". */
export type RovanBannerModel = RecordOf<typeof fields>;

const companion = record<typeof fields, RovanBannerModel>('RovanBannerModel', fields);

export const RovanBannerModel = Object.assign(companion, {
  /** Reads every element, in order; any element that is not a banner object fails the whole list. */
  fromRemoteConfigList(list: readonly unknown[]): RovanBannerModel[] {
    return list.map((item) => companion.fromJson(item));
  },
});
