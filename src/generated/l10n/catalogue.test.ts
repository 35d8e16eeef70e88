/*
 * Holds the generated catalogues and the Translations class to their source, catalogue.json. The
 * first group fixes the size and shape of the source with exact counts, so adding or removing a
 * key means updating the totals and its section's row together. The second derives the expected
 * keys and members from the same entries and compares them with the generated code.
 */
import { describe, expect, it } from 'vitest';
import { messages as en } from '../intl/messages_en';
import { messages as fr } from '../intl/messages_fr';
import { messages as th } from '../intl/messages_th';
import source from './catalogue.json';
import type { MessageLookupByLibrary } from './intl_runtime';
import { Translations } from './l10n';

/**
 * One getter or method of Translations; having an argument is what makes it a method. Its name may
 * differ from the key it reads.
 */
interface Member {
  name: string;
  default?: string;
  argument?: { name: string; type: string };
}
/**
 * One key with its texts. Several members may read it, or none, in which case the list is empty.
 */
interface Entry {
  key: string;
  section: string;
  th?: string;
  en?: string;
  setting?: string;
  members: Member[];
}

/**
 * The cast tells the compiler the shape but checks nothing at run time.
 */
const entries = source.entries as Entry[];
/**
 * A key with neither of these two fields is default only: the catalogues lack it, and a lookup
 * falls back to the member's default text.
 */
const inCatalogue = (e: Entry) => e.th !== undefined || e.setting !== undefined;
const members = entries.flatMap((e) => e.members.map((m) => ({ key: e.key, ...m })));
/**
 * Compares by character code and not by locale rules, so an underscore sorts after capitals and
 * before small letters: BOOKING__x comes before BOOKING_motor. The spread copies the list, as sort
 * would otherwise reorder the caller's.
 */
const codePointOrder = (keys: string[]) => [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe('catalogue source', () => {
  it('holds 588 keys in 29 sections, 510 of them in the catalogues', () => {
    expect(entries).toHaveLength(588);
    expect(new Set(entries.map((e) => e.section)).size).toBe(29);
    expect(entries.filter(inCatalogue)).toHaveLength(510);
    expect(entries.filter((e) => !inCatalogue(e))).toHaveLength(78);
    expect(entries.filter((e) => inCatalogue(e) && e.members.length === 0)).toHaveLength(24);
  });

  it('has 566 members, 561 getters and 5 methods, reading 564 keys', () => {
    expect(members).toHaveLength(566);
    expect(members.filter((m) => m.argument)).toHaveLength(5);
    // The 588 keys less the 24 without a member leave 564. The two surplus members are both in
    // BOOKING, where 110 keys with a member give 112 members.
    expect(new Set(members.map((m) => m.key)).size).toBe(564);
  });

  it('differs in English from Thai in exactly 34 keys', () => {
    expect(entries.filter((e) => e.en !== undefined)).toHaveLength(34);
  });

  it('names seven getters unlike their key', () => {
    // The list is compared in source order, so moving entries within the JSON changes the result.
    expect(members.filter((m) => m.name !== m.key).map((m) => [m.name, m.key])).toEqual([
      ['BOOKING__validate_input_firstname', 'BOOKING__input_name'],
      ['BOOKING__validate_input_phone', 'BOOKING__input_phone'],
      ['BOOKING__validate_input_lastname', 'BOOKING__input_surname'],
      ['BOOKING__TERM_CONDITION_1', 'BOOKING__motor_detail'],
      ['BOOKING__TERM_CONDITION_2', 'BOOKING__motor_detail'],
      ['BOOKING__tire_size', 'BOOKING__tire__size'],
      ['BOOKING__motor_dimension', 'BOOKING_motor_dimension'],
    ]);
  });

  // Keys, in the catalogues, default only, no getter, members, English differs.
  it.each([
    ['ADDMOTORBIKE', 20, 20, 0, 3, 17, 1],
    ['BOOKING', 111, 51, 60, 1, 112, 0],
    ['BOTTOMNAVBAR', 4, 4, 0, 0, 4, 0],
    ['COMMON', 13, 13, 0, 1, 12, 2],
    ['DEALERRATING', 6, 6, 0, 0, 6, 0],
    ['DELETEACCOUNT', 8, 8, 0, 0, 8, 0],
    ['DIALOG', 22, 22, 0, 0, 22, 3],
    ['ERROR', 7, 5, 2, 1, 6, 2],
    ['EVENT', 63, 63, 0, 4, 59, 0],
    ['HOME', 15, 15, 0, 2, 13, 1],
    ['MAP', 16, 15, 1, 0, 16, 3],
    ['MYACCOUNT', 25, 25, 0, 0, 25, 9],
    ['MYMOTORBIKE', 21, 21, 0, 0, 21, 0],
    ['NOTIFICATION', 5, 4, 1, 0, 5, 1],
    ['ONBOARDING', 8, 8, 0, 0, 8, 2],
    ['PDPA', 7, 7, 0, 1, 6, 0],
    ['PDSA', 1, 1, 0, 0, 1, 0],
    ['PRODUCT', 25, 25, 0, 2, 23, 2],
    ['PROMOTION', 3, 2, 1, 0, 3, 0],
    ['PUD', 6, 0, 6, 0, 6, 0],
    ['SELECT_BIKE', 4, 4, 0, 0, 4, 0],
    ['SERVICEHISTORY', 22, 22, 0, 2, 20, 0],
    ['SIGNIN', 57, 57, 0, 2, 55, 0],
    ['SURVEY', 6, 0, 6, 0, 6, 0],
    ['TEXTFIELDS', 69, 68, 1, 3, 66, 5],
    ['VIN_TUTORIAL', 6, 6, 0, 0, 6, 3],
    ['WAGE', 20, 20, 0, 1, 19, 0],
    ['WARRANTY', 14, 14, 0, 0, 14, 0],
    ['WELCOME', 4, 4, 0, 1, 3, 0],
  ])(
    'section %s: %i keys, %i catalogued, %i default only, %i without getter, %i members, %i English',
    (section, ...want) => {
      const own = entries.filter((e) => e.section === section);
      // The six numbers must stay in the order of the table's columns. For BOOKING, 111 keys split
      // into 51 catalogued and 60 default only.
      expect([
        own.length,
        own.filter(inCatalogue).length,
        own.filter((e) => !inCatalogue(e)).length,
        own.filter((e) => inCatalogue(e) && e.members.length === 0).length,
        own.reduce((n, e) => n + e.members.length, 0),
        own.filter((e) => e.en !== undefined).length,
      ]).toEqual(want);
    },
  );
});

describe('generated catalogues', () => {
  const expectedKeys = codePointOrder(entries.filter(inCatalogue).map((e) => e.key));

  it.each([
    ['th', th],
    ['en', en],
    ['fr', fr],
  ])('%s holds the same 510 keys in ascending code-point order', (localeName, catalogue) => {
    expect(catalogue.localeName).toBe(localeName);
    // A Map yields its keys in insertion order, so this checks the order of the entries as well as
    // their presence.
    expect([...catalogue.messages.keys()]).toEqual(expectedKeys);
  });

  it('keeps one table per catalogue for the life of the process', () => {
    // toBe compares identity: a getter that built a new map on each read would fail here.
    expect(th.messages).toBe(th.messages);
  });

  it('holds message functions for exactly the six keys with an argument', () => {
    const functions = (c: MessageLookupByLibrary) =>
      [...c.messages].filter(([, m]) => typeof m === 'function').map(([k]) => k);
    // Six, against five members with an argument, so at least one of these keys has no method that
    // passes it a value.
    const six = [
      'BOOKING__successfull_booking_warning',
      'EVENT__get_x_points',
      'EVENT__payment_x_bath',
      'EVENT__x_bath',
      'MYACCOUNT__my_points',
      'MYMOTORBIKE__able_to_register_number_motorbike',
    ];
    expect(functions(th)).toEqual(six);
    expect(functions(en)).toEqual(six);
    expect(functions(fr)).toEqual(six);
  });

  it('gives Translations one member per source member', () => {
    // Getters and methods sit on the prototype; static members don't appear here.
    const own = Object.getOwnPropertyNames(Translations.prototype).filter((n) => n !== 'constructor');
    // A prototype holds each name once, so two source members with the same name would fail this.
    expect(own.sort()).toEqual(members.map((m) => m.name).sort());
    // A getter's descriptor has no value field, which tells it from a method without running it.
    const methods = own.filter(
      (n) => typeof Object.getOwnPropertyDescriptor(Translations.prototype, n)?.value === 'function',
    );
    expect(methods.sort()).toEqual(
      members
        .filter((m) => m.argument)
        .map((m) => m.name)
        .sort(),
    );
  });
});
