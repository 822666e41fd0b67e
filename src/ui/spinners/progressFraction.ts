/** Bytes received so far and the announced size, when the server gave one. */
export interface TransferProgress {
  received: number;
  total: number | null;
}

/**
 * The share received, 0..1, when it can honestly be told: a known, positive total that is not smaller
 * than what arrived (a compressed body can outgrow its announced length). Otherwise null: indeterminate.
 */
export function progressFraction(progress: TransferProgress | null | undefined): number | null {
  if (!progress) return null;
  const { received, total } = progress;
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  if (!Number.isFinite(received) || received < 0 || received > total) return null;
  return received / total;
}
