// The four address levels of a form as one cascade: province, district, sub-district, postcode.
// Each level lists the rows under the parent that the screen's form snapshot holds now, so a new
// province re-queries the districts at once and a choice no longer listed is dropped (which in
// turn empties the levels below). A level with no rows is disabled.
import { useState, type ReactNode } from 'react';
import type { FormSnapshot } from '../../base/form_snapshot';
import type { ValueStream } from '../../base/value_stream';
import { useTranslations } from '../../view/translations_provider';
import { useValueStream } from '../../base/use_value_stream';
import { RovanDropdown } from '../form/rovan_dropdown';
import type { DistrictData, PostData, ProvinceData, SubDistrictData } from './address_data';
import {
  DistrictDataBuilder,
  PostDataBuilder,
  ProvinceDataBuilder,
  SubDistrictDataBuilder,
} from './address_data_builder';

/** The form keys of the four levels. */
export interface AddressCascadeKeys {
  readonly province: string;
  readonly district: string;
  readonly subDistrict: string;
  readonly postcode: string;
}

/** The message of each level when nothing is chosen. */
export type AddressCascadeMessages = Readonly<Record<keyof AddressCascadeKeys, string>>;

export interface ThaiAddressCascadeProps {
  readonly snapshot: ValueStream<FormSnapshot>;
  readonly keys: AddressCascadeKeys;
  readonly messages: AddressCascadeMessages;
  /** Fields drawn between the province and the district (a form that asks for the street there). */
  readonly afterProvince?: ReactNode;
  /** Added to each level's label (the required mark). */
  readonly labelSuffix?: string;
}

const required =
  (message: string) =>
  (row: { value: string } | undefined): string | undefined =>
    row && row.value !== '' ? undefined : message;

export function ThaiAddressCascade({
  snapshot,
  keys,
  messages,
  afterProvince,
  labelSuffix = '',
}: ThaiAddressCascadeProps) {
  const texts = useTranslations();
  // the choices shown first are the snapshot's when the cascade was built
  const [initial] = useState(() => snapshot.value);
  const current = useValueStream(snapshot);
  const initialValue = (key: string) => (initial.get(key) as { value?: string } | undefined)?.value;
  const province = current.get(keys.province) as ProvinceData | undefined;
  const district = current.get(keys.district) as DistrictData | undefined;
  const subDistrict = current.get(keys.subDistrict) as SubDistrictData | undefined;

  return (
    <>
      <ProvinceDataBuilder
        builder={(rows) => (
          <RovanDropdown<ProvinceData>
            fieldKey={keys.province}
            label={texts.TEXTFIELDS__provice + labelSuffix}
            items={rows}
            enabled={rows.length > 0}
            initialValue={initialValue(keys.province)}
            validator={required(messages.province)}
          />
        )}
      />
      {afterProvince}
      <DistrictDataBuilder
        province={province}
        builder={(rows) => (
          <RovanDropdown<DistrictData>
            fieldKey={keys.district}
            label={texts.TEXTFIELDS__district + labelSuffix}
            items={rows}
            enabled={rows.length > 0}
            initialValue={initialValue(keys.district)}
            validator={required(messages.district)}
          />
        )}
      />
      <SubDistrictDataBuilder
        district={district}
        builder={(rows) => (
          <RovanDropdown<SubDistrictData>
            fieldKey={keys.subDistrict}
            label={texts.TEXTFIELDS__sub_district + labelSuffix}
            items={rows}
            enabled={rows.length > 0}
            initialValue={initialValue(keys.subDistrict)}
            validator={required(messages.subDistrict)}
          />
        )}
      />
      <PostDataBuilder
        subDistrict={subDistrict}
        builder={(rows) => (
          <RovanDropdown<PostData>
            fieldKey={keys.postcode}
            label={texts.TEXTFIELDS__postcode + labelSuffix}
            items={rows}
            enabled={rows.length > 0}
            initialValue={initialValue(keys.postcode)}
            validator={required(messages.postcode)}
          />
        )}
      />
    </>
  );
}
