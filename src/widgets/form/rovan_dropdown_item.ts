/** What a dropdown needs of an item: what the user sees, and what identifies it. */
export interface DropdownItem {
  readonly label: string;
  readonly value: string;
}

/** The plain dropdown item: just its two texts. */
export type RovanDropdownItem = DropdownItem;

export function RovanDropdownItem(label: string, value: string): RovanDropdownItem {
  return Object.freeze({ label, value });
}

/** The first item with this value, or -1 (several items with one value: the first wins). */
export function indexOfValue(items: readonly DropdownItem[], value: string | undefined): number {
  if (value === undefined) return -1;
  return items.findIndex((item) => item.value === value);
}
