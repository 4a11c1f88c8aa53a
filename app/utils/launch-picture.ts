/** Phones hide their launch screen through expo-splash-screen; only the web page paints a picture of its own. */
export function removeLaunchPicture(): void {}
