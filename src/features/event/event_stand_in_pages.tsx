/*
 * Shows a simple page under the payment title, with the route's name as its text and a button that
 * leads back. It takes no argument and loads nothing.
 */
import { useNavigator } from '../../platform/navigation/navigator_context';
import { RovanScaffold } from '../../widgets/rovan_scaffold';
import { RovanTextButton } from '../../widgets/rovan_text_button';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { useTranslations } from '../../utils/translations_provider';
import styles from './event_stand_in_pages.module.css';

// The payment page of a paid registration stands here until it is built.

export function EventJoinedPaymentStandInPage() {
  // Both hooks run unconditionally before the markup, as React requires. The navigator is used
  // only on a press, when `pop` leaves this page for the one beneath it.
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.EVENT__payment} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <main className={styles.page} data-testid="EventJoinedPaymentPage-stand-in">
          <p className={styles.text}>EventJoinedPaymentPage</p>
          <RovanTextButton text={texts.COMMON__back} color="var(--color-grey-dark)" onPressed={() => navigator.pop()} />
        </main>
      }
    />
  );
}
