/*
 * Draws the header of the account page from three props and one live value, the unread count of
 * UserBloc. The props decide the photo and whether the chat button exists, and a chat tap goes
 * back to the parent through onChat. A bell tap is handled here instead, by pushing the
 * notification page. The header redraws when the stream gives a new count.
 */
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { Assets } from '../../../generated/assets';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { assetUrl, SvgIcon } from '../../../widgets/asset_image';
import { BellNotification } from '../../../widgets/bell_notification';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { UserBloc } from '../../core/blocs/user_bloc';
import styles from './profile_app_bar.module.css';

export interface ProfileAppBarProps {
  /**
   * Goes to the network image as its address, with the avatar asset as the fallback.
   */
  readonly photoURL: string;
  readonly showChat: boolean;
  /**
   * Can fire only while showChat is true, since the button is not drawn otherwise.
   */
  readonly onChat: () => void;
}

/** The black bar with the title, the member's photo over its lower edge, chat and the bell. */
export function ProfileAppBar({ photoURL, showChat, onChat }: ProfileAppBarProps) {
  const texts = useTranslations();
  const navigator = useNavigator();
  // Undefined hides the bell, while a count of 0 still draws it, because the check below compares
  // with undefined.
  const unread = useValueStream(useBloc(UserBloc).unreadCount);
  return (
    <header className={styles.bar}>
      <div
        className={styles.background}
        style={{ backgroundImage: `url("${assetUrl(Assets.images.appBarBlack.path)}")` }}
        aria-hidden="true"
      />
      <h1 className={styles.title}>{texts.MYACCOUNT__my_account}</h1>
      {showChat && (
        <button
          type="button"
          className={`${styles.action} ${styles.chat}`}
          aria-label={texts.MYACCOUNT__chat_us}
          onClick={onChat}
        >
          <SvgIcon asset={Assets.images.icMessage} width={24} />
        </button>
      )}
      {unread !== undefined && (
        <div className={`${styles.action} ${styles.bell}`}>
          <BellNotification
            count={unread}
            icon={Assets.images.notification}
            label={texts.NOTIFICATION__notification_title}
            testId="profile-bell"
            onTap={() => navigator.pushNamed('NotificationPage').catch(() => undefined)}
          />
        </div>
      )}
      <div className={styles.photo}>
        <RovanNetworkImage url={photoURL} fallbackAsset={Assets.images.imgAvatar.path} width={66} />
      </div>
    </header>
  );
}
