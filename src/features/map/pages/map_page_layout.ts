// The map page's layout numbers (CSS pixels), from the screen's height H, its bottom safe-area
// inset b, and whether the page is a route of its own or the main screen's tab (which leaves room
// for the bottom bar lying over it).

export interface MapPageLayoutInput {
  readonly screenHeight: number;
  readonly bottomSafeArea: number;
  readonly isNewInstance: boolean;
  /** A dealer pick (of an event or a purchase booking). */
  readonly isEvent: boolean;
  /** The purchase booking's pick, whose my-location button sits higher. */
  readonly isPurchase?: boolean;
}

export interface MapPageLayout {
  /** Rows the open panel has room for in normal mode. */
  readonly panelRows: number;
  readonly collapsedPanelHeight: number;
  readonly openPanelHeight: number;
  /** White strip below the panel. */
  readonly stripHeight: number;
  /** Room the map leaves at its bottom, while the panel is shown and while it is hidden. */
  readonly mapInsetWithPanel: number;
  readonly mapInsetWithoutPanel: number;
  /** Space between the my-location button and the top of the panel. */
  readonly myLocationLift: number;
  /** Space after the last row, so that it can scroll above the bottom bar. */
  readonly listTailSpace: number;
}

/** Height of the main screen's bottom bar above the safe area. */
export const BOTTOM_BAR_HEIGHT = 65;
const ROW_HEIGHT = 114;
const HANDLE_AND_TITLE = 61;
const PANEL_MARGIN = 57;

/** Two rows below 750 pixels of screen height, three from there on. */
export function nearbyPanelRows(screenHeight: number): number {
  return screenHeight < 750 ? 2 : 3;
}

export function mapPageLayout({
  screenHeight,
  bottomSafeArea: b,
  isNewInstance,
  isEvent,
  isPurchase = false,
}: MapPageLayoutInput): MapPageLayout {
  const bar = isNewInstance ? 0 : b + BOTTOM_BAR_HEIGHT;
  const rows = nearbyPanelRows(screenHeight);
  return {
    panelRows: rows,
    collapsedPanelHeight: 72 + bar,
    openPanelHeight: isEvent ? 340 : ROW_HEIGHT * rows + HANDLE_AND_TITLE + PANEL_MARGIN + bar,
    stripHeight: isNewInstance ? b : 0,
    mapInsetWithPanel: 72 + (isNewInstance ? b : b + BOTTOM_BAR_HEIGHT),
    mapInsetWithoutPanel: bar,
    // the purchase pick's button: its lower edge 221 + b above the panel's lower edge
    myLocationLift: isPurchase ? 221 - 72 : isEvent ? 130 : 20,
    listTailSpace: bar,
  };
}
