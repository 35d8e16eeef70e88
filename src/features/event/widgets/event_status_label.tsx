import { useTranslations } from '../../../view/translations_provider';
import { StatusPill } from '../../../widgets/status_pill';
import { eventStatusStyles, type EventLabelStatus } from '../models/event_label_status';

export interface EventStatusLabelProps {
  readonly status: EventLabelStatus | undefined;
}

/** The status pill: white text on the label's colour; nothing at all for `full` or no label. */
export function EventStatusLabel({ status }: EventStatusLabelProps) {
  const texts = useTranslations();
  const style = status === undefined ? undefined : eventStatusStyles[status];
  if (!style) return null;
  return <StatusPill color={style.color} text={style.label(texts)} />;
}
