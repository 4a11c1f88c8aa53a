/**
 * Takes away what the page paints before the script has run (public/index.html's launch picture and the drawn
 * intro the export writes in), in the same task as the client's first drawing, so nothing ever finds both.
 */
export function removeLaunchPicture(): void {
  for (const id of ['launch', 'boot-snapshot', 'boot-snapshot-style']) document.getElementById(id)?.remove();
}
