import type { TextEditingValue, TextSelection } from './text_editing_controller';

/** Rewrites an edit before it reaches the field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  return { start: Math.min(selection.start, length), end: Math.min(selection.end, length) };
}

/** Every entry in upper case; the caret and selection stay where they were. Thai has no case and is kept. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    if (text === newValue.text) return newValue;
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}

/**
 * Keeps only the characters the pattern allows. The caret keeps its place among the kept characters, so a
 * pasted "081-234 5678" arrives as "0812345678" with the caret after the last digit.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Only the digits 0 to 9. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const kept = this.filter(text);
    if (kept === text) return newValue;
    // The caret sits after as many kept characters as stood before it.
    const offset = (at: number) => this.filter(text.slice(0, at)).length;
    return { text: kept, selection: { start: offset(selection.start), end: offset(selection.end) } };
  }

  private filter(text: string): string {
    let kept = '';
    for (const char of text) if (this.allow.test(char)) kept += char;
    return kept;
  }
}
