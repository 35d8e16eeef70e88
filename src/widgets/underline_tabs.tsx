import styles from './underline_tabs.module.css';

export interface UnderlineTabsProps {
  /** One per tab: the element id its panel is labelled by, and its caption. */
  tabs: ReadonlyArray<{ id: string; label: string }>;
  selected: number;
  onSelect(index: number): void;
  /** The id of the one panel the tabs switch. */
  panelId: string;
  /** Rounds the bar's top corners, for a bar that tops a card. */
  roundedTop?: boolean;
}

/** A row of equal tabs over one panel; the chosen one bold and underlined in red. */
export function UnderlineTabs({ tabs, selected, onSelect, panelId, roundedTop = false }: UnderlineTabsProps) {
  return (
    <div className={roundedTop ? `${styles.bar} ${styles.roundedTop}` : styles.bar} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.id}
          id={t.id}
          type="button"
          role="tab"
          aria-selected={i === selected}
          aria-controls={panelId}
          className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(i)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}
