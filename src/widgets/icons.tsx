// The toolkit-style glyphs the controls draw themselves (not asset files).

export function ArrowBackIcon({ size = 24 }: { size?: number }) {
  // The stroke takes the text colour around it, and the fixed viewBox makes the line width scale
  // with size.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M20 12H5.5M11.5 5.5 5 12l6.5 6.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Hidden from assistive technology, so a button that shows only this glyph needs its own label.
 */
export function CloseIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
