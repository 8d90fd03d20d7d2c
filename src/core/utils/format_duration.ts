/** "mm:ss" of whole minutes and seconds within the hour; hours are dropped (1 h 0 min 5 s reads "00:05"). */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}
