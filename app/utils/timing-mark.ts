/** Names a moment of the start path in the browser's performance timeline, for the bench; devices skip it. */
export function markTime(name: string): void {}
