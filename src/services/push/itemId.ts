/** A notification's item id text as a video id: a decimal integer, else 0. */
export function videoIdOf(itemId: string | null | undefined): number {
  const text = (itemId ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

/** The failure as the debug log shows it: the error word for the backend's errors. */
export function failureLine(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
