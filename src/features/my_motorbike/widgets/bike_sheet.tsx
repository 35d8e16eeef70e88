import type { ReactNode } from 'react';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import type { BikeData } from '../models/bike_data';
import { UserbikeInfoSection } from './userbike_info_section';
import styles from './bike_sheet.module.css';

export interface BikeSheetProps {
  readonly bike: BikeData;
  /** Above the picture; with it the model is a sub-heading. */
  readonly title?: string;
  /** The lines under the model (VIN, colour...), with the space they keep above the divider. */
  readonly details: ReactNode;
  readonly onEdit: () => void;
  /** The button at the foot of the sheet. */
  readonly foot: ReactNode;
  readonly testId?: string;
}

/**
 * The page body of one motorcycle, drawn behind the top bar: the picture over the edge of a white
 * sheet, the model and its details, the warranty owner with the address edit, a button at the foot.
 */
export function BikeSheet({ bike, title, details, onEdit, foot, testId }: BikeSheetProps) {
  const Model = title === undefined ? 'h2' : 'h3';
  return (
    <div className={styles.column} data-testid={testId}>
      <div className={styles.sheet} data-testid="bike-sheet-edge" />
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      <div className={styles.picture}>
        <RovanNetworkImage
          url={bike.imageUrl}
          fallbackAsset="assets/images/bike_placeholder.png"
          fit="cover"
          width={180}
          alt={bike.modelName ?? ''}
        />
      </div>
      <div className={styles.details}>
        <Model className={styles.model}>{bike.modelName ?? ''}</Model>
        {details}
        <hr className={styles.divider} />
        <UserbikeInfoSection bike={bike} onEdit={onEdit} />
      </div>
      <div className={styles.foot}>{foot}</div>
    </div>
  );
}
