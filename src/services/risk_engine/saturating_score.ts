/** round(100·s/(s+k)) clamped to 0–100; no weight at all scores 0. */
export function saturatingScore(sum: number, k: number): number {
  if (sum <= 0) return 0;
  const raw = Math.round((100 * sum) / (sum + k));
  return Math.min(100, Math.max(0, raw));
}
