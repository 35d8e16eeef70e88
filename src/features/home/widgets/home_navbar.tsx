/*
 * Draws the top bar from three live values: whether someone is signed in, the unread count and
 * whether chat is available. Chat is handed to the home logic object, while the bell pushes the
 * notification page itself and has the home page view logged again on return.
 */
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { BellNotification } from '../../../widgets/bell_notification';
import { UserBloc } from '../../core/blocs/user_bloc';
import { HomeBloc } from '../blocs/home_bloc';
import { useLandingReturn } from './landing_return';
import styles from './home_navbar.module.css';

/** The home tab's top bar: the logo, the chat (members, when switched on) and the bell (once the count is known). */
export function HomeNavbar() {
  const texts = useTranslations();
  const navigator = useNavigator();
  const userBloc = useBloc(UserBloc);
  const bloc = useBloc(HomeBloc);
  const afterReturn = useLandingReturn();
  const signedIn = useValueStream(userBloc.firebaseUser) !== undefined;
  // Undefined and zero mean different things here: undefined hides the bell, while a count of 0
  // still shows it. A plain truthiness test would lose the bell as soon as everything is read.
  const unread = useValueStream(userBloc.unreadCount);
  const chat = useValueStream(bloc.isChatAvailable);
  // Chat needs both the switch and a signed-in user, so it disappears on sign-out even while the
  // setting stays on. It borrows the bell's widget with a count fixed at 0, as no chat count is
  // tracked here.
  return (
    <header className={styles.bar} data-testid="home-navbar">
      {/* the logo names the main screen: its heading */}
      <h1 className={styles.heading}>
        <img
          className={styles.logo}
          src={Assets.images.logoVlm.url}
          alt={texts.HOME__thai_rovan}
          width={96}
          height={45}
        />
      </h1>
      <div className={styles.actions}>
        {chat && signedIn && (
          <BellNotification
            count={0}
            icon={Assets.images.icMessage}
            label={texts.MYACCOUNT__chat_us}
            testId="home-chat"
            onTap={() => bloc.onChatPressed()}
          />
        )}
        {unread !== undefined && (
          <BellNotification
            count={unread}
            icon={Assets.images.notification}
            label={texts.NOTIFICATION__notification_title}
            testId="home-bell"
            onTap={() => afterReturn(navigator.pushNamed('NotificationPage'))}
          />
        )}
      </div>
    </header>
  );
}
