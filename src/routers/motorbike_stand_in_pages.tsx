/*
 * Fills the booking calendar's route with a simple screen showing a title, the route name and a
 * back button that pops the navigator. The layout takes its title and route name as props, so
 * another placeholder needs only a small wrapper and a row.
 */
import { useNavigator } from '../platform/navigation/navigator_context';
import { useTranslations } from '../utils/translations_provider';
import { RovanTextButton } from '../widgets/rovan_text_button';
import type { RoutePages } from './route_page';
import styles from './launcher_stand_in_pages.module.css';

// Placeholders for the screens the motorcycle choice leads to, until their subsystem supplies them
// (a module's row wins over a stand-in).

function MotorbikeStandInPage({ title, routeName }: { title: string; routeName: string }) {
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <main className={styles.page} data-testid={`${routeName}-stand-in`}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>{routeName}</p>
      <RovanTextButton text={texts.COMMON__back} color="var(--color-grey-dark)" onPressed={() => navigator.pop()} />
    </main>
  );
}

/**
 * A component of its own because useTranslations is a hook and must run while a component renders.
 */
function OnlineBookingCalendarStandInPage() {
  const texts = useTranslations();
  return <MotorbikeStandInPage title={texts.BOOKING__add_bike_booking_title} routeName="OnlineBookingCalendarPage" />;
}

/**
 * The row is a plain object with no guard, and its page function ignores whatever it is passed.
 */
export const motorbikeStandInPages: RoutePages = {
  OnlineBookingCalendarPage: { page: () => <OnlineBookingCalendarStandInPage /> },
};
