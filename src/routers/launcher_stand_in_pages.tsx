import { useNavigator } from '../platform/navigation/navigator_context';
import { useTranslations } from '../utils/translations_provider';
import { RovanTextButton } from '../widgets/rovan_text_button';
import type { RoutePages } from './route_page';
import styles from './launcher_stand_in_pages.module.css';

// Placeholders for screens the launcher and the terms screen lead to, until their subsystems
// supply them (a module's row wins over a stand-in).
// The consent and welcome screens take these rows over once they exist.

/** Placeholder of the consent screen. */
function PdpaStandInPage() {
  const texts = useTranslations();
  return (
    <main className={styles.page} data-testid="pdpa-stand-in">
      <h1 className={styles.title}>{texts.PDPA__privacy_policy}</h1>
      <p className={styles.text}>PdpaPage</p>
    </main>
  );
}

/** Placeholder of the forgotten-password screen. */
function ForgotPasswordStandInPage() {
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <main className={styles.page} data-testid="forgot-password-stand-in">
      <h1 className={styles.title}>{texts.SIGNIN__forgot_password_nav_title}</h1>
      <p className={styles.text}>ForgotPasswordPage</p>
      <RovanTextButton text={texts.COMMON__back} color="var(--color-grey-dark)" onPressed={() => navigator.pop()} />
    </main>
  );
}

export const launcherStandInPages: RoutePages = {
  ForgotPasswordPage: { page: () => <ForgotPasswordStandInPage /> },
  PdpaPage: { page: () => <PdpaStandInPage /> },
};
