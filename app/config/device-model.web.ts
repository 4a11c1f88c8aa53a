// A browser names no phone model (expo-device answers null there too, after parsing the user agent with a
// library of its own that the web bundle would otherwise carry).
export function deviceModelName(): string | null {
  return null;
}
