import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMaybeRoute } from '../platform/navigation/navigator_context';
import { SvgIcon } from './asset_image';
import styles from './expansion_tile.module.css';

/** How long opening and closing take. */
export const expansionTileDurationMs = 200;

// The page's storage bucket: expanded flags by tile key, kept per route (outside any route, in one
// shared bucket), so a tile scrolled out of a list and back, or rebuilt, keeps its state.
const buckets = new WeakMap<object, Map<string, boolean>>();
const noRoute = {};

function bucketOf(owner: object): Map<string, boolean> {
  let bucket = buckets.get(owner);
  if (!bucket) buckets.set(owner, (bucket = new Map()));
  return bucket;
}

export interface ExpansionTileProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Of the header and of the whole tile. */
  readonly cornerRadius: number;
  readonly headerColor: string;
  /** Of the whole tile while expanded (transparent while collapsed). */
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly children?: ReactNode;
  readonly initiallyExpanded?: boolean;
  /** Names the tile in its page's storage bucket; without it the state lives as long as the view. */
  readonly storageKey?: string;
}

type Phase = 'collapsed' | 'opening' | 'expanded' | 'closing';

/** A collapsible section: a rounded header whose tap shows or hides the content below it. */
export function ExpansionTile({
  title,
  subtitle,
  cornerRadius,
  headerColor,
  backgroundColor,
  iconColor,
  children,
  initiallyExpanded = false,
  storageKey,
}: ExpansionTileProps) {
  const route = useMaybeRoute();
  const bucket = storageKey === undefined ? undefined : bucketOf(route ?? noRoute);
  const [phase, setPhase] = useState<Phase>(() =>
    (bucket?.get(storageKey!) ?? initiallyExpanded) ? 'expanded' : 'collapsed',
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const expanded = phase === 'opening' || phase === 'expanded';
  const toggle = () => {
    clearTimeout(timer.current);
    const next = !expanded;
    if (storageKey !== undefined) bucket?.set(storageKey, next);
    if (next) {
      setPhase('opening');
      return;
    }
    setPhase('closing');
    // Once closed, the children are dropped.
    timer.current = setTimeout(() => setPhase('collapsed'), expansionTileDurationMs);
  };

  const tileStyle = {
    borderRadius: cornerRadius,
    '--tile-background': backgroundColor,
    '--tile-duration': `${expansionTileDurationMs}ms`,
  } as CSSProperties;
  return (
    <div className={`${styles.tile} ${styles[phase]}`} style={tileStyle} data-expanded={expanded}>
      <button
        type="button"
        className={styles.header}
        style={{ borderRadius: cornerRadius, backgroundColor: headerColor }}
        aria-expanded={expanded}
        onClick={toggle}
      >
        <span className={styles.titles}>
          <span className={styles.title}>{title}</span>
          {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        <span className={styles.arrow}>
          <SvgIcon asset="assets/images/expand_more.svg" width={24} color={iconColor} />
        </span>
      </button>
      <div className={styles.content}>
        <div className={styles.clip}>{phase !== 'collapsed' && children}</div>
      </div>
    </div>
  );
}
