/** Phones carry the app's code in the installed package: there is no shell to cache. */
export function startOfflineShell(): void {}

export function keepWholeOfflineShell(): void {}

/** Phones keep no copy of their own: only the image component's disk cache may hold a picture shown before. */
export function keepOfflinePictures(_addresses: readonly string[]): void {}

export async function clearOfflineShell(): Promise<void> {}
