import { useLayoutEffect, useRef, useState } from 'react';
import type { AnimationStart, FlareShareAnimatedController } from '../../../../utils/flare_share_animated_controller';
import { OnboardingBackground, OnboardingForeground } from './onboarding_animations';
import styles from './onboarding_based_page.module.css';

export interface OnboardingBasedPageProps {
  /** 0, 1 or 2: which pictures. */
  readonly page: number;
  readonly title: string;
  readonly message: string;
  readonly controller: FlareShareAnimatedController;
  /** The page is (partly) on screen: its animation views exist only then. */
  readonly inView: boolean;
}

/** One onboarding page: the background picture, then the title, the message and the foreground picture. */
export function OnboardingBasedPage({ page, title, message, controller, inView }: OnboardingBasedPageProps) {
  return (
    <section className={styles.page} aria-label={title} data-testid={`onboarding-page-${page}`}>
      <div className={styles.background}>{inView && <BackgroundView page={page} controller={controller} />}</div>
      <div className={styles.column}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.foreground}>{inView && <OnboardingForeground page={page} />}</div>
        <div className={styles.bottomGap} />
      </div>
    </section>
  );
}

function BackgroundView({ page, controller }: { page: number; controller: FlareShareAnimatedController }) {
  const view = useRef({});
  const [start, setStart] = useState<AnimationStart | undefined>(undefined);
  // Before the first paint: the view either plays from the start or shows the finished picture.
  useLayoutEffect(() => {
    setStart(controller.initialize(view.current));
  }, [controller]);
  if (!start) return null;
  return <OnboardingBackground page={page} start={start} />;
}
