import { readFileSync } from 'node:fs';

// The app's Thai texts by catalogue key, as the screens show them.

const catalogue = ['catalogue.json', 'app_catalogue.json'].flatMap(
  (file) =>
    (
      JSON.parse(readFileSync(new URL(`../../src/generated/l10n/${file}`, import.meta.url), 'utf8')) as {
        entries: { key: string; th: string }[];
      }
    ).entries,
);

/** The Thai text of a catalogue key. */
export const th = (key: string): string => {
  const entry = catalogue.find((e) => e.key === key);
  if (!entry) throw new Error(`no text ${key}`);
  return entry.th;
};
