/** The app font's weights that the pages use. */
const WEIGHTS = [300, 400, 500, 600, 700] as const;

/**
 * Loads every weight of the app font ahead of the first page that uses it (Thai and Latin faces), so
 * that no page's first layout starts a font load and lays its text out twice. Failures only mean
 * the page loads the face itself later.
 */
export function warmFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts) return Promise.resolve();
  return Promise.all(WEIGHTS.map((weight) => fonts.load(`${weight} 16px Velmora`, 'กA'))).then(
    () => undefined,
    () => undefined,
  );
}
