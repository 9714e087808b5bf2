/** Phones carry the app's code in the installed package: there is no shell to cache. */
export function startOfflineShell(): void {}

export function keepWholeOfflineShell(): void {}

export async function clearOfflineShell(): Promise<void> {}
