// placeholder until the AppLovin layer lands
export function startAppLovin(): void {}
