/** 1 at first, then the session after the highest completed one, but never past 10. */
export function nextSessionNumber(completedSessions: readonly number[]): number {
  if (completedSessions.length === 0) return 1;
  const highest = Math.max(...completedSessions);
  return highest >= 9 ? 10 : highest + 1;
}
