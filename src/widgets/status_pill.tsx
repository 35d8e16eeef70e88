import styles from './status_pill.module.css';

/** A rounded pill of white text on a theme colour: a card's status. */
export function StatusPill({ color, text }: { readonly color: string; readonly text: string }) {
  return (
    <span className={styles.pill} style={{ background: color }}>
      {text}
    </span>
  );
}
