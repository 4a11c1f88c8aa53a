/** Takes the page's launch picture (public/index.html) away once the client has drawn over it. */
export function removeLaunchPicture(): void {
  document.getElementById('launch')?.remove();
}
