/*
 * Checks how the formatters rewrite an edit and where the caret or selection lands afterwards.
 * Each case writes text and selection as one marked string, which edit turns into a value for both
 * the input and the expected result, so a misplaced caret fails just as wrong text does.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from './text_editing_controller';
import { FilteringTextInputFormatter, UpperCaseTextFormatter } from './text_input_formatters';

/**
 * Passed as the old value throughout; both formatters work from the new value alone.
 */
const empty: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

/** "ab|c" style: a caret marked with |, a selection with [ and ]. */
function edit(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text: marked.replace('|', ''), selection: { start: caret, end: caret } };
  const start = marked.indexOf('[');
  // The opening bracket still counts in this index, hence the minus one: in "ab[cd]ef" the
  // brackets are at 2 and 5, giving the range 2 to 4.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

describe('UpperCaseTextFormatter', () => {
  const formatter = new UpperCaseTextFormatter();

  it.each([
    ['a letter typed in the middle', 'MLHJa|C12', 'MLHJA|C12'],
    ['a pasted lower-case frame number', 'mlhjc12|', 'MLHJC12|'],
    ['a selection over mixed text', 'ab[cd]ef', 'AB[CD]EF'],
    ['Thai text, which has no case', 'สมชาย|ใจดี', 'สมชาย|ใจดี'],
    ['Thai with Latin letters', 'บ้านเลขที่ 12a|', 'บ้านเลขที่ 12A|'],
  ])('%s keeps the caret where it was', (_, typed, expected) => {
    expect(formatter.formatEditUpdate(empty, edit(typed))).toEqual(edit(expected));
  });

  it('hands back the same value when nothing changes', () => {
    const value = edit('ABC|');
    // Compares identity, not content: an edit that needs no rewriting comes back as the same
    // object.
    expect(formatter.formatEditUpdate(empty, value)).toBe(value);
  });
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  const formatter = FilteringTextInputFormatter.digitsOnly;

  // Each end of a selection moves back by the characters dropped before it. In "08[1-2]34" the end
  // goes from 5 to 4, as the hyphen before it is gone, while the start stays at 2.
  it.each([
    ['a pasted number with hyphens', '081-234-5678|', '0812345678|'],
    ['a pasted number with spaces', '02 123 4567|', '021234567|'],
    ['a letter typed mid-number', '081a|234', '081|234'],
    ['a paste before the end', '08[1-2]34', '08[12]34'],
    ['Thai digits, which are not 0 to 9', '๐๘๑|', '|'],
    ['Thai letters between digits', '12ก|3', '12|3'],
  ])('%s: only the digits stay and the caret keeps its place', (_, typed, expected) => {
    expect(formatter.formatEditUpdate(empty, edit(typed))).toEqual(edit(expected));
  });
});
