/** The text cut to at most `max` characters, an ellipsis standing for the rest. */
export function ellipsize(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, max - 1).join('')}…`;
}
