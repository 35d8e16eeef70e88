/*
 * Checks the enumeration codec in both directions, and the test of whether an object already in
 * memory fits a record type. The first group works with wire texts, the second with field names
 * and member names, and the failing cases show that the two must not be mixed.
 */
import {
  enumOf,
  enumeration,
  inMemory,
  int,
  isoDateTime,
  isValueOf,
  JsonFormatError,
  list,
  opt,
  record,
  req,
  string,
  withDefault,
  type EnumValue,
} from './codec';

describe('enumOf', () => {
  // Only 'confirmed' travels under another text, 'confirm'; a plain string serves as both name and
  // wire text.
  const Status = enumOf(['pending', ['confirmed', 'confirm'], 'noshow']);
  type Status = EnumValue<typeof Status>;

  it('gives the members by name and in order, from the one list', () => {
    const confirmed: Status = Status.confirmed;
    expect(confirmed).toBe('confirmed');
    expect(Status.values).toEqual(['pending', 'confirmed', 'noshow']);
  });

  it.each([
    ['pending', 'pending'],
    ['confirm', 'confirmed'],
    ['noshow', 'noshow'],
  ])('reads the wire text %s as %s and writes it back', (wire, member) => {
    expect(Status.codec.decode(wire, 'status')).toBe(member);
    // The table rows are typed as plain strings, hence the cast.
    expect(Status.codec.encode(member as Status)).toBe(wire);
    expect(Status.codec.text(member as Status)).toBe(JSON.stringify(wire));
  });

  // 'confirmed' is refused because it is a member name, not a wire text, and the lookup is
  // case-sensitive.
  it.each(['confirmed', 'PENDING', 3, null])('refuses %o, naming the wire texts', (raw) => {
    expect(() => Status.codec.decode(raw, 'status')).toThrow(
      new JsonFormatError(`\`${String(raw)}\` is not one of the supported values: pending, confirm, noshow`),
    );
  });
});

describe('isValueOf: a record as pushed, in memory', () => {
  const Branch = record('Branch', { code: req('branch_code', string) });
  const Booking = record('BookingArgs', {
    branch: req('branch', Branch),
    day: opt('day', isoDateTime),
    slots: withDefault('slots', list(int), []),
    kind: req('kind', enumeration({ svc: 'service', pud: 'upgrade' })),
    choices: opt(
      'choices',
      inMemory('Choices', (v): v is Map<string, boolean> => v instanceof Map),
    ),
  });
  // Uses the field name `code`; the JSON key `branch_code` matters only when decoding.
  const branch = { code: 'B01' };

  // The first row passes without day, slots or choices: two are optional and slots has a default.
  // An empty branch passes because a nested record only has to be a non-array object.
  it.each<[string, unknown, boolean]>([
    ['its fields under their names, not the JSON keys', { branch, kind: 'service' }, true],
    ['every field given', { branch, day: new Date(0), slots: [1], kind: 'upgrade', choices: new Map() }, true],
    ['a nested record is checked by its kind only', { branch: {}, kind: 'service' }, true],
    ['a required field missing', { kind: 'service' }, false],
    ['a value of the enumeration is its name, not its wire text', { branch, kind: 'svc' }, false],
    ['a date as text', { branch, kind: 'service', day: '2024-01-01' }, false],
    ['a list that is no list', { branch, kind: 'service', slots: 1 }, false],
    ['an in-memory value of another kind', { branch, kind: 'service', choices: {} }, false],
    ['no object', 'service', false],
  ])('%s', (_, value, expected) => {
    expect(isValueOf(Booking, value)).toBe(expected);
  });
});
