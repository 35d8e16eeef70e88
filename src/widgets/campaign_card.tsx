import type { ReactNode } from 'react';
import { pointsText } from '../utils/number_utils';
import { useTranslations } from '../view/translations_provider';
import { CoverPicture } from './cover_picture';
import styles from './campaign_card.module.css';

export interface CampaignCardProps {
  /** The picture's bytes; without them the placeholder asset. */
  readonly picture: Uint8Array | undefined;
  readonly placeholder: string;
  /** Over the picture's top left corner. */
  readonly pill: ReactNode;
  /** "start - end". */
  readonly period: string;
  /** Shown whole, cut toward zero. */
  readonly points: number | undefined;
  /** A running campaign: its period and points in colour; otherwise in grey. */
  readonly active: boolean;
  readonly name: string | undefined;
  readonly place: string | undefined;
  readonly onTap: () => void;
  readonly testId: string;
  /** Read by the browser tests. */
  readonly status: string;
}

/** An event's or a promotion's card: its picture and pill, the period and points, the name and the place. */
export function CampaignCard(props: CampaignCardProps) {
  const texts = useTranslations();
  const { active } = props;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={props.onTap}
      data-testid={props.testId}
      data-status={props.status}
    >
      <CoverPicture bytes={props.picture} placeholder={props.placeholder}>
        <div className={styles.pill}>{props.pill}</div>
      </CoverPicture>
      <div className={styles.bottom}>
        <div className={styles.row}>
          <span className={active ? styles.dates : styles.datesInactive}>{props.period}</span>
          <span className={active ? styles.points : styles.pointsInactive}>
            {texts.EVENT__get_x_points(pointsText(props.points))}
          </span>
        </div>
        {props.name && <span className={styles.name}>{props.name}</span>}
        {props.place && <span className={styles.place}>{props.place}</span>}
      </div>
    </button>
  );
}
