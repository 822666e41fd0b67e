/** A notification's item id text as a video id: a decimal integer, else 0. */
export function videoIdOf(itemId: string | null | undefined): number {
  const text = (itemId ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}
