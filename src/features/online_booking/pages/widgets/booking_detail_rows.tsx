/*
 * Lays out a booking's motorcycle and contact data as label and value rows, taking plain values
 * instead of a booking object. Missing values become empty text so the rows keep their place, and
 * the mileage and colour pass through text helpers first.
 */
import { useTranslations } from '../../../../view/translations_provider';
import { NumberFormat } from '../../../../utils/number_utils';
import type { BikeData } from '../../../my_motorbike/models/bike_data';
import { bikeColorText } from '../use_booking_bike';
import { FlowDivider } from './booking_sections';
import { LabelValueItem } from './label_value_item';
import styles from './booking_sections.module.css';

const mileageFormat = new NumberFormat('#,###.##');

/** The mileage as a grouped number; the text itself when it is no number. */
export function mileageText(mileage: string | undefined): string {
  // Number('') is 0, so the check on the text itself keeps an empty mileage from turning into a
  // zero reading. "1234567" gives "1,234,567", "abc" comes back unchanged, and undefined, which
  // converts to NaN, ends as "".
  const value = Number(mileage);
  return mileage && Number.isFinite(value) ? mileageFormat.format(value) : (mileage ?? '');
}

export interface BookingDetailRowsProps {
  /**
   * No key is optional: a caller has to pass undefined openly for a value it lacks, so a forgotten
   * field fails type checking.
   */
  readonly bike: BikeData | undefined;
  readonly licensePlate: string | undefined;
  readonly mileage: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: string | undefined;
  readonly note: string | undefined;
}

/** The motorcycle and contact rows of a booking, and the note to the mechanic ("-" for none). */
export function BookingDetailRows({
  bike,
  licensePlate,
  mileage,
  firstName,
  lastName,
  phone,
  note,
}: BookingDetailRowsProps) {
  const texts = useTranslations();
  return (
    <>
      <h3 className={styles.sectionHeading}>{texts.BOOKING__bike_info_title}</h3>
      <LabelValueItem label={texts.TEXTFIELDS__bike_model} value={bike?.modelName ?? ''} />
      <LabelValueItem label={texts.MYMOTORBIKE__color} value={bikeColorText(bike)} />
      <LabelValueItem label={texts.BOOKING__license_desc} value={licensePlate ?? ''} />
      <LabelValueItem label={texts.BOOKING__bike_info_distance} value={`${mileageText(mileage)} ${texts.MAP__km}`} />
      <FlowDivider />
      <h3 className={styles.sectionHeading}>{texts.TEXTFIELDS__address_header_desc}</h3>
      <LabelValueItem label={texts.ADDMOTORBIKE__name_desc} value={`${firstName ?? ''} ${lastName ?? ''}`} />
      <LabelValueItem label={texts.ADDMOTORBIKE__telephone_desc} value={phone ?? ''} />
      <h3 className={styles.sectionHeading}>{texts.BOOKING__msg_to_service_man_desc}</h3>
      <p className={styles.note}>{note ? note : '-'}</p>
    </>
  );
}
