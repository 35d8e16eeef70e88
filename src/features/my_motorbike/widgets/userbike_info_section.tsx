/*
 * Turns a `BikeData` into three label and value rows and shows them as a definition list under a
 * heading with an edit icon. It only reads the bike and leaves editing to `onEdit`.
 */
import { formatAddress } from '../../../utils/address_utils';
import { useTranslations } from '../../../view/translations_provider';
import { CommonEditIcon } from '../../../widgets/common_edit_icon';
import type { BikeData } from '../models/bike_data';
import styles from './userbike_info_section.module.css';

/** The warranty owner's name, address and phone, with the edit link. */
export function UserbikeInfoSection({ bike, onEdit }: { bike: BikeData; onEdit: () => void }) {
  const texts = useTranslations();
  // Missing name parts and a missing phone are left out, never shown as "undefined".
  const name = [bike.prefix, bike.name, bike.lastname].filter((part) => part && part.trim() !== '').join(' ');
  // `||` and not `??`, so empty text becomes a dash just like a missing value: with all three name
  // parts blank the join is empty and the row shows "-". Labels are also the React keys, so they
  // must differ; `address` only picks the row's style.
  const rows = [
    { label: texts.ADDMOTORBIKE__name_desc, value: name || '-', address: false },
    { label: texts.ADDMOTORBIKE__address_desc, value: formatAddress(bike) || '-', address: true },
    { label: texts.ADDMOTORBIKE__telephone_desc, value: bike.phoneNo || '-', address: false },
  ];
  return (
    <section className={styles.section} aria-labelledby="userbike-info-header">
      <div className={styles.header}>
        <h3 id="userbike-info-header" className={styles.headerText}>
          {texts.ADDMOTORBIKE__user_info_desc}
        </h3>
        <CommonEditIcon onPressed={onEdit} />
      </div>
      <dl className={styles.rows}>
        {rows.map((row) => (
          <div key={row.label} className={row.address ? styles.addressRow : styles.row}>
            <dt className={styles.label}>{row.label}</dt>
            <dd className={styles.value}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
