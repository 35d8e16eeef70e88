/*
 * Checks the text catalogue generator from three sides: its committed output matches a fresh run,
 * the generated getters do not repeat Thai texts the messages file holds, and both validators
 * accept the committed sources and refuse broken ones. The file comparison works on a temporary
 * folder that its first test fills. The validator cases start from a valid entry and override the
 * fields that break a rule.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  DEFAULT_OUT_DIR,
  OUTPUT_FILES,
  generate,
  readAppCatalogue,
  readCatalogue,
  validate,
  validateApp,
  writeGenerated,
  type Catalogue,
  type CatalogueEntry,
} from './generate';

describe('generated catalogue files', () => {
  // Created while the tests are being collected, and shared by the tests of this block.
  const outDir = mkdtempSync(join(tmpdir(), 'l10n-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('writes exactly the files that are committed', async () => {
    // This call also fills outDir, so the comparisons below depend on it having run first. Both
    // lists are sorted because only the set of names matters; OUTPUT_FILES is copied since sort
    // works in place and would reorder the imported array.
    expect((await writeGenerated(outDir)).sort()).toEqual([...OUTPUT_FILES].sort());
  }, 30000);

  it.each(OUTPUT_FILES)(
    '%s matches a fresh run (run `npx tsx scripts/l10n/generate.ts` after editing the source)',
    (file) => {
      const fresh = readFileSync(join(outDir, file), 'utf8');
      const committed = readFileSync(join(DEFAULT_OUT_DIR, file), 'utf8');
      // Comparing to a boolean keeps a mismatch from printing a diff of two whole generated files.
      expect(committed === fresh).toBe(true);
    },
  );
});

describe('the first bundle', () => {
  it('holds each Thai catalogue text once: the getters read their Thai defaults from the catalogue', async () => {
    const catalogue = readCatalogue();
    const files = await generate(catalogue);
    const getters = files.get('l10n/l10n.ts')!;
    const messages = files.get('intl/messages_th.ts')!;
    // Texts with {0} are left out, as they take an argument and need not appear in the output as
    // one plain literal.
    const plain = catalogue.entries.filter((e) => e.th !== undefined && !e.th.includes('{0}'));
    // Without a lower bound, an empty list would let both checks below pass without testing
    // anything.
    expect(plain.length).toBeGreaterThan(400);
    // Rebuilds the single-quoted literal as it stands in generated source. Backslashes are doubled
    // first; done later, that step would also double the ones added for quotes and line breaks.
    const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
    // Splitting on a text found n times gives n + 1 pieces. The surrounding quotes are part of the
    // search, so a short text is not counted inside a longer literal.
    const count = (source: string, text: string) => source.split(quoted(text)).length - 1;
    // in the getters only as the default of a member the Thai catalogue does not hold
    const ownDefaults = (text: string) =>
      catalogue.entries
        .flatMap((e) => e.members.filter((m) => m.default === text && e.th !== text))
        .filter((m) => !m.argument).length;
    // The count must match exactly: a text no member needs as its own default may not appear in
    // the getters at all. Comparing lists of keys makes a failure name the entries at fault.
    expect(plain.filter((e) => count(getters, e.th!) !== ownDefaults(e.th!)).map((e) => e.key)).toEqual([]);
    // Only absence fails here, because two keys may share one text and so repeat it.
    expect(plain.filter((e) => count(messages, e.th!) === 0).map((e) => e.key)).toEqual([]);
  }, 30000);
});

describe('validate', () => {
  // Overrides replace whole fields, so a case that changes members must give the full list, and
  // th: undefined removes the text. There is no English text here, so the default is the Thai one.
  const entry = (over: Partial<CatalogueEntry>): CatalogueEntry => ({
    key: 'COMMON__ok',
    section: 'COMMON',
    th: 'ตกลง',
    members: [{ name: 'COMMON__ok', default: 'ตกลง' }],
    ...over,
  });
  const catalogue = (...entries: CatalogueEntry[]): Catalogue => ({ locales: ['en', 'fr', 'th'], entries });

  it('accepts the committed source file', () => {
    expect(() => validate(readCatalogue())).not.toThrow();
  });

  it.each<[string, Catalogue, RegExp]>([
    [
      'keys out of code-point order',
      catalogue(entry({ key: 'COMMON__save', members: [] }), entry({ members: [] })),
      /order/,
    ],
    ['a key repeated', catalogue(entry({ members: [] }), entry({ members: [] })), /order/],
    ['a key outside its section', catalogue(entry({ section: 'HOME' })), /section/],
    [
      'a default unlike the English text',
      catalogue(entry({ en: 'OK', members: [{ name: 'COMMON__ok', default: 'ตกลง' }] })),
      /English/,
    ],
    ['a member without default', catalogue(entry({ members: [{ name: 'COMMON__ok' }] })), /no default/],
    [
      'one member name twice',
      catalogue(
        entry({ members: [{ name: 'X__a', default: 'ตกลง' }] }),
        entry({ key: 'COMMON__save', members: [{ name: 'X__a', default: 'ตกลง' }] }),
      ),
      /twice/,
    ],
    [
      'a method on a plain text',
      catalogue(entry({ members: [{ name: 'COMMON__ok', default: 'ตกลง', argument: { name: 'n', type: 'int' } }] })),
      /argument/,
    ],
    [
      'a member name that is no identifier',
      catalogue(entry({ members: [{ name: 'COMMON ok', default: 'ตกลง' }] })),
      /bad member/,
    ],
    [
      'a setting that is not a VITE_ variable',
      catalogue(entry({ th: undefined, setting: 'SECRET', members: [{ name: 'COMMON__ok' }] })),
      /setting/,
    ],
    ['a missing locale', { locales: ['en', 'th'], entries: [] }, /locale "fr"/],
  ])('refuses %s', (_name, input, message) => {
    // The pattern ties each refusal to its own rule; a bare toThrow would also pass when the input
    // broke some other one.
    expect(() => validate(input)).toThrow(message);
  });
});

describe('validateApp', () => {
  const product: Catalogue = {
    locales: ['en', 'fr', 'th'],
    entries: [
      { key: 'COMMON__ok', section: 'COMMON', th: 'ตกลง', en: 'OK', members: [{ name: 'COMMON__ok', default: 'OK' }] },
    ],
  };
  // Valid as it stands and sharing no key or getter name with product, so a refusal comes from the
  // override.
  const app = (over: Partial<CatalogueEntry>): Catalogue => ({
    locales: ['en', 'fr', 'th'],
    entries: [
      {
        key: 'A11Y__close',
        section: 'A11Y',
        th: 'ปิด',
        en: 'Close',
        members: [{ name: 'A11Y__close', default: 'Close' }],
        ...over,
      },
    ],
  });

  it('accepts the committed app texts, none of them a catalogue key or getter', () => {
    const { entries } = readAppCatalogue();
    // Keys and getter names go into one set, so an app key equal to a catalogue getter name is
    // caught too, and the reverse.
    const taken = new Set(readCatalogue().entries.flatMap((e) => [e.key, ...e.members.map((m) => m.name)]));
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.flatMap((e) => [e.key, ...e.members.map((m) => m.name)]).filter((n) => taken.has(n))).toEqual([]);
  });

  it.each<[string, Catalogue, RegExp]>([
    [
      'a key the catalogue has',
      app({ key: 'COMMON__ok', section: 'COMMON', en: 'OK', members: [{ name: 'COMMON__x', default: 'OK' }] }),
      /COMMON__ok" is already/,
    ],
    [
      'a getter name the catalogue has',
      app({ members: [{ name: 'COMMON__ok', default: 'Close' }] }),
      /COMMON__ok" is already/,
    ],
    ['a text without English', app({ en: undefined, members: [{ name: 'A11Y__close', default: 'ปิด' }] }), /English/],
    ['an argument', app({ th: 'ปิด {0}', en: undefined, members: [] }), /argument|English/],
    [
      'keys out of order',
      { ...app({}), entries: [...app({ key: 'A11Y__open' }).entries, ...app({}).entries] },
      /order/,
    ],
  ])('refuses %s', (_name, input, message) => {
    // The argument case also lacks an English text, so its pattern accepts either message.
    expect(() => validateApp(input, product)).toThrow(message);
  });
});
