/**
 * A whole number written as digits only ("1004"); anything else ("1004.0", "0x3EC", "+1004",
 * " 1004", "1e3") is undefined, so a route answers 400 rather than reading it as some other number.
 */
export function strictInteger(text: string): number | undefined {
  if (!/^(0|[1-9][0-9]*)$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
