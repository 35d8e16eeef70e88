import type { RoutePages } from './route_page';
import styles from './start_stand_in_page.module.css';

// The first route's stand-in until the launcher exists: the app has started.
// TODO(lead): the launcher's own page replaces this one (its row wins over a stand-in).

function StartStandInPage() {
  return (
    <main className={styles.page} data-testid="app-root">
      <h1 className={styles.title}>ยินดีต้อนรับ</h1>
      <p className={styles.text}>แอปพลิเคชันสำหรับสมาชิก</p>
    </main>
  );
}

export const startStandInPages: RoutePages = {
  LauncherPage: { page: () => <StartStandInPage /> },
};
