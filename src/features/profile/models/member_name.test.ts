/*
 * Pins down the fallbacks of the member's shown name and of the ID line when parts are missing.
 */
import { describe, expect, it } from 'vitest';
import { memberIdLine, memberShownName } from './member_name';

describe('memberShownName', () => {
  // The space belongs to a non-empty first name, so 'Anan' alone keeps it at the end. Two empty
  // strings count as no name, since 0 + 0 is not above 0, and the display name steps in.
  it.each([
    { first: 'Anan', last: 'Chai', display: 'X', shown: 'Anan Chai' },
    { first: 'Anan', last: undefined, display: 'X', shown: 'Anan ' },
    { first: undefined, last: 'Chai', display: 'X', shown: 'Chai' },
    { first: '', last: '', display: 'Anan', shown: 'Anan' },
    { first: undefined, last: undefined, display: null, shown: '-' },
    { first: '', last: '', display: undefined, shown: '-' },
  ])('$first / $last / $display → "$shown"', ({ first, last, display, shown }) => {
    expect(memberShownName({ firstName: first, lastName: last }, display)).toBe(shown);
  });

  it('falls back to the display name before the record arrives', () => {
    expect(memberShownName(undefined, 'Anan')).toBe('Anan');
  });
});

describe('memberIdLine', () => {
  it.each([
    { id: 'M001', line: 'Member ID: M001' },
    { id: undefined, line: 'Member ID: -' },
  ])('$id → $line', ({ id, line }) => {
    expect(memberIdLine('Member ID', id)).toBe(line);
  });
});
