/*
 * Subscribes to one message stream and prints the latest message as labelled lines, the
 * notification part first and then the data. A value that is absent is printed as the word null,
 * so a missing field can be told from an empty one.
 */
import type { ValueStream } from '../../../../base/value_stream';
import { useValueStream } from '../../../../base/use_value_stream';
import type { RovanPushNotification } from '../../models/rovan_push_notification';
import { SectionDivider } from './section_divider';
import styles from './notification_info.module.css';

/**
 * Tests for undefined and null instead of truthiness, so 0 prints as 0 and an empty text stays
 * empty. React would render nothing at all for a bare undefined or null.
 */
const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** One message subject of the diagnostic screen: its label, then the message or "nothing to display". */
export function NotificationInfo({
  label,
  stream,
}: {
  label: string;
  stream: ValueStream<RovanPushNotification | undefined>;
}) {
  // Undefined means that the stream holds no message, and the section then shows its fallback
  // line. Past that check both parts are present, since the message type requires them, so their
  // fields can be read directly.
  const message = useValueStream(stream);
  return (
    <section className={styles.section}>
      <p className={styles.label}>{label}</p>
      {message === undefined ? (
        <p>nothing to display</p>
      ) : (
        <>
          <p className={styles.heading}>Notification:</p>
          <div className={styles.indent}>
            <p>Title: {text(message.notification.title)}</p>
            <p>Body: {text(message.notification.body)}</p>
          </div>
          <p className={styles.heading}>Data:</p>
          <div className={styles.indent}>
            <p>Click action: {text(message.data.clickAction)}</p>
            <p>Colladpse key: {text(message.data.collapseKey)}</p>
            <p>Delivered priority: {text(message.data.googleDeliveredPriority)}</p>
            <p>From: {text(message.data.from)}</p>
            <p>Message id: {text(message.data.googleMessageId)}</p>
            <p>Original priority: {text(message.data.googleOriginalPriority)}</p>
            <p>Sent time: {text(message.data.googleSentTime)}</p>
            <p>Status: {text(message.data.status)}</p>
            <p>Ttl: {text(message.data.googleTtl)}</p>
            <p>Id: {text(message.data.id)}</p>
          </div>
        </>
      )}
      <SectionDivider />
    </section>
  );
}
