import { useNavigator } from '../platform/navigation/navigator_context';
import { useTranslations } from '../utils/translations_provider';
import { RovanTextButton } from '../widgets/rovan_text_button';
import type { RoutePages } from './route_page';
import styles from './launcher_stand_in_pages.module.css';

// Placeholders for screens the launcher and the terms screen lead to, until their subsystems
// supply them (a module's row wins over a stand-in).
// The sign-in and consent screens take these rows over once they exist.

/** Placeholder of the sign-in screen: only its skip, which continues as a guest. */
function SigninStandInPage() {
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <main className={styles.page} data-testid="signin-stand-in">
      <h1 className={styles.title}>{texts.SIGNIN__login}</h1>
      <RovanTextButton
        text={texts.SIGNIN__skip}
        color="#474747"
        padding="10px 15px"
        onPressed={() => navigator.pushReplacementNamed('MainWidget')}
      />
    </main>
  );
}

/** Placeholder of the consent screen. */
function PdpaStandInPage() {
  const texts = useTranslations();
  return (
    <main className={styles.page} data-testid="pdpa-stand-in">
      <h1 className={styles.title}>{texts.PDPA__privacy_policy}</h1>
    </main>
  );
}

export const launcherStandInPages: RoutePages = {
  SigninPage: { page: () => <SigninStandInPage /> },
  PdpaPage: { page: () => <PdpaStandInPage /> },
};
