/*
 * Lays out the push token and three message sections from the streams of one bloc. The bloc comes
 * from the surrounding provider, so the page must be rendered under one that offers the
 * PushNotificationBloc token.
 */
import { useBaseState } from '../../../view/base_state';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { PushNotificationBloc } from '../blocs/push_notification_bloc';
import { NotificationInfo } from './widgets/notification_info';
import { SectionDivider } from './widgets/section_divider';
import styles from './push_notification_page.module.css';

/** Development builds only: the device token and the last message of each kind. */
export function PushNotificationPage() {
  useBaseState('PushNotificationPage');
  const bloc = useBloc(PushNotificationBloc);
  // The page itself subscribes to the token alone. The message streams are handed on unread, and
  // each NotificationInfo subscribes to its own, so a new message does not need the page to render
  // again. While the token is undefined the page shows the word null.
  const token = useValueStream(bloc.token);
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title="Push notification" />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.column} data-testid="push-notification-page">
          <p className={styles.bold}>Token:</p>
          <p className={styles.token}>{token ?? 'null'}</p>
          <SectionDivider />
          <NotificationInfo label="Foreground message:" stream={bloc.foregroundMessage} />
          <NotificationInfo label="Initial message:" stream={bloc.initialMessage} />
          <NotificationInfo label="On Message Opened App:" stream={bloc.onMessageOpenedApp} />
        </div>
      }
    />
  );
}
