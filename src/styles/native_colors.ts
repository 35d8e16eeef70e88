// Native APIs (the status bar) take a concrete colour, not a CSS variable: their values live here,
// each the same as its theme variable (a test keeps the two equal).

/** `--color-status-bar`: fully transparent, the page shows under the Android status bar. */
export const STATUS_BAR_COLOR = '#00000000';
