/** Names a moment of the start path in the browser's performance timeline, for the bench. Silent. */
export function markTime(name: string): void {
  try {
    performance.mark(`mora:${name}`);
  } catch {
    // a browser without user timing only loses the milestone
  }
}
