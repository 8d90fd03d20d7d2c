/** "4.5/5 (12)"; a missing or unreadable average shows as 0.0. */
export function formatRatingOutOfFive(average: number | null | undefined, count: number): string {
  const shown = average !== null && average !== undefined && Number.isFinite(average) ? average : 0;
  return `${shown.toFixed(1)}/5 (${count})`;
}
