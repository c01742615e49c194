const integerText = /^-?\d+$/;

/** The integer a stored text holds, or undefined for anything else ("", "1.5", "abc", a huge number). */
export function parseStoredInteger(text: string | null | undefined): number | undefined {
  if (text == null || !integerText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function formatStoredInteger(value: number): string {
  return String(Math.trunc(value));
}
