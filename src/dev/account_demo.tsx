/*
 * Shows who is signed in and offers a button that opens the password change. The page reads the
 * user from `UserBloc` as a live value, so its text follows a sign-in or sign-out while it is
 * open. The route function at the end ties the page to its name.
 */
import { UserBloc } from '../features/core/blocs/user_bloc';
import { useNavigator } from '../platform/navigation/navigator_context';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { useBloc } from '../view/bloc_provider';
import { useValueStream } from '../base/use_value_stream';
import { MainButton, MainButtonType } from '../widgets/button/main_button';
import { RovanScaffold } from '../widgets/rovan_scaffold';
import { TopNavigationBar } from '../widgets/top_navigation_bar';
import styles from './account_demo.module.css';

// Local builds only (?dev=account): the way to the password change until the account tab leads there.

export const devAccountRouteName = 'DevAccountPage';

/**
 * The signed-in line depends on the user's e-mail: no user and a user without an e-mail give the
 * same text. The button starts the navigation without waiting, and a rejected push is dropped so
 * that it does not surface as an unhandled rejection.
 */
function AccountDemoPage() {
  const navigator = useNavigator();
  const user = useValueStream(useBloc(UserBloc).firebaseUser);
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title="บัญชีของฉัน (ทดสอบ)" />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.content} data-testid="account-demo">
          <p className={styles.note}>{user?.email ? `เข้าสู่ระบบด้วย ${user.email}` : 'ยังไม่ได้เข้าสู่ระบบ'}</p>
          <MainButton
            type={MainButtonType.main}
            text="เปลี่ยนรหัสผ่าน"
            width={280}
            height={48}
            onPressed={() => void navigator.pushNamed('ChangePasswordPage').catch(() => undefined)}
          />
        </div>
      }
    />
  );
}

/** The demo's route. */
export function devAccountRoutes(settings: RouteSettings): Route | undefined {
  // Answers for this one name only; undefined tells the caller that the route is not one of this
  // demo's.
  if (settings.name === devAccountRouteName) return new PageRoute({ settings, builder: () => <AccountDemoPage /> });
  return undefined;
}
