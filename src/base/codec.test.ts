import { enumOf, JsonFormatError, type EnumValue } from './codec';

describe('enumOf', () => {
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
    expect(Status.codec.encode(member as Status)).toBe(wire);
    expect(Status.codec.text(member as Status)).toBe(JSON.stringify(wire));
  });

  it.each(['confirmed', 'PENDING', 3, null])('refuses %o, naming the wire texts', (raw) => {
    expect(() => Status.codec.decode(raw, 'status')).toThrow(
      new JsonFormatError(`\`${String(raw)}\` is not one of the supported values: pending, confirm, noshow`),
    );
  });
});
