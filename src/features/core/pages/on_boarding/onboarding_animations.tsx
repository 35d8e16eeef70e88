/*
 * Draws the onboarding artwork as inline SVG from a page index. The background keeps one
 * composition and varies its tint and dot positions per page, while the foreground picks one of
 * three separate scenes. Neither component holds state: the `play` and `end` classes on the root,
 * together with the classes on the inner groups, hand the motion to the stylesheet. Within a
 * scene, elements are listed back to front, because SVG paints later siblings over earlier ones.
 */
import type { AnimationStart } from '../../../../utils/flare_share_animated_controller';
import { Assets } from '../../../../generated/assets';
import styles from './onboarding_animations.module.css';

// The onboarding pictures, drawn here: each page has a background that grows in from the bottom
// left corner once, and a foreground picture whose parts come in one after another.

const RED = 'var(--color-brand)';
const DARK = 'var(--color-text)';
const GREY = 'var(--color-grey)';
const LIGHT = 'var(--color-grey-light)';
const LIGHTER = 'var(--color-grey-lighter)';

/** The page's background, in a box twice as high as wide, covering it from the centre. */
export function OnboardingBackground({ page, start }: { page: number; start: AnimationStart }) {
  // A page outside 0 to 2 finds no entry in the list and falls back to the red tint, so the fill
  // is never undefined.
  const tint =
    ['var(--color-tint-red)', 'var(--color-tint-sand)', 'var(--color-tint-blue)'][page] ?? 'var(--color-tint-red)';
  return (
    <svg
      className={`${styles.fill} ${start === 'end' ? styles.end : styles.play}`}
      viewBox="0 0 360 720"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      data-animation="background"
      data-start={start}
    >
      <g className={styles.bgGrow}>
        <path d="M0 720V380c70 40 150 60 230 40s110-60 130-60v360Z" fill={LIGHTER} />
        <path className={styles.bgWave} d="M0 720V470c80 30 170 40 250 10s90-40 110-40v280Z" fill={tint} />
        <circle className={styles.bgDot} cx={page === 1 ? 305 : 55} cy="60" r="40" fill={tint} />
        <circle className={styles.bgDotLate} cx={page === 2 ? 70 : 310} cy="250" r="18" fill={LIGHTER} />
      </g>
    </svg>
  );
}

/** The page's picture, fitted into its 212 × 232 box; it plays each time the view is set up. */
export function OnboardingForeground({ page }: { page: number }) {
  // Unlike the background, this takes no start state and carries the `play` class at all times, so
  // unmounting and mounting it again replays the scene. A page other than 0, 1 or 2 leaves the SVG
  // empty.
  return (
    <svg
      className={`${styles.fill} ${styles.play}`}
      viewBox="0 0 212 232"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-animation="foreground"
    >
      {page === 0 && <FindCentre />}
      {page === 1 && <ServiceStatus />}
      {page === 2 && <ServiceHistory />}
    </svg>
  );
}

/**
 * The map comes first and the pin after it, so the pin's tip at y 162 lands on top of the map's
 * fold line. The phone badge is last and uses the late class.
 */
function FindCentre() {
  return (
    <g>
      <g className={styles.rise}>
        <path d="M26 182l48-20 64 20 48-20v44l-48 20-64-20-48 20Z" fill={LIGHTER} stroke={LIGHT} strokeWidth="2" />
        <path d="M74 162v44M138 182v44" stroke={LIGHT} strokeWidth="2" />
      </g>
      <g className={styles.drop}>
        <path d="M106 40c-26 0-44 19-44 43 0 31 44 79 44 79s44-48 44-79c0-24-18-43-44-43Z" fill={RED} />
        <circle cx="106" cy="84" r="16" fill="var(--color-white)" />
      </g>
      <g className={styles.popLate}>
        <circle cx="168" cy="58" r="22" fill={DARK} />
        <path
          d="M160 50c2-2 5-2 6 0l3 4c1 2 0 4-1 5l-1 1c1 3 4 6 7 7l1-1c1-1 3-2 5-1l4 3c2 1 2 4 0 6-3 3-8 4-12 2-7-4-13-10-17-17-2-4-1-8 2-11Z"
          fill="var(--color-white)"
        />
      </g>
    </g>
  );
}

/**
 * The red bar lies on a grey track of the same origin and height, 34 of 48 units wide, so it reads
 * as roughly 70 percent done. The tick's `pathLength` of 1 rescales its length, which lets dash
 * values in the stylesheet be written as fractions of the whole stroke.
 */
function ServiceStatus() {
  return (
    <g>
      <g className={styles.rise}>
        <image
          href={Assets.images.onboardingMotorcycle.url}
          x="16"
          y="110"
          width="180"
          height="112"
          data-testid="onboarding-motorcycle"
        />
      </g>
      <g className={styles.pop}>
        <rect x="70" y="20" width="72" height="60" rx="10" fill="var(--color-white)" stroke={LIGHT} strokeWidth="2" />
        <rect x="82" y="36" width="48" height="8" rx="4" fill={LIGHT} />
        <rect className={styles.progress} x="82" y="36" width="34" height="8" rx="4" fill={RED} />
        <rect x="82" y="54" width="30" height="6" rx="3" fill={GREY} />
      </g>
      <path
        className={styles.tick}
        d="M150 40l10 10 20-22"
        fill="none"
        stroke={RED}
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
        pathLength={1}
      />
    </g>
  );
}

/**
 * The three rows share one template, 40 units apart: their dots sit at y 78, 118 and 158. Their
 * delays are set inline as 350, 500 and 650 ms, so the rows arrive one by one; only the first has
 * a red dot.
 */
function ServiceHistory() {
  return (
    <g>
      <g className={styles.rise}>
        <rect x="46" y="30" width="120" height="176" rx="12" fill="var(--color-white)" stroke={LIGHT} strokeWidth="3" />
        <rect x="82" y="20" width="48" height="20" rx="6" fill={DARK} />
      </g>
      {[0, 1, 2].map((row) => (
        <g key={row} className={styles.row} style={{ animationDelay: `${350 + row * 150}ms` }}>
          <circle cx="70" cy={78 + row * 40} r="8" fill={row === 0 ? RED : LIGHT} />
          <rect x="86" y={72 + row * 40} width="60" height="6" rx="3" fill={GREY} />
          <rect x="86" y={82 + row * 40} width="40" height="5" rx="2.5" fill={LIGHT} />
        </g>
      ))}
      <g className={styles.popLate}>
        <circle cx="166" cy="186" r="24" fill={RED} />
        <path d="M166 172v15l10 6" fill="none" stroke="var(--color-white)" strokeWidth="5" strokeLinecap="round" />
      </g>
    </g>
  );
}
