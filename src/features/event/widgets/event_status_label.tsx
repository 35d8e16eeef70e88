import { useTranslations } from '../../../utils/translations_provider';
import { eventStatusStyles, type EventLabelStatus } from '../models/event_label_status';
import styles from './event_status_label.module.css';

export interface EventStatusLabelProps {
  readonly status: EventLabelStatus | undefined;
}

/** The status pill: white text on the label's colour; nothing at all for `full` or no label. */
export function EventStatusLabel({ status }: EventStatusLabelProps) {
  const texts = useTranslations();
  const style = status === undefined ? undefined : eventStatusStyles[status];
  if (!style) return null;
  return (
    <span className={styles.pill} style={{ background: style.color }}>
      {style.label(texts)}
    </span>
  );
}
