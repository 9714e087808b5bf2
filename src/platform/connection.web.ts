/** What Chromium-based browsers tell of the connection (the Network Information API). */
type NetworkInformation = { saveData?: boolean; effectiveType?: string };

const SLOW = ['slow-2g', '2g', '3g'];

/**
 * Whether the browser app may fetch what the customer has not opened (the next screens' code, the
 * offline copy of the build): not when the customer asked to save data, nor on a 2G or 3G link.
 * A browser that tells nothing of its connection is taken as a fast one.
 */
export function allowsFetchingAhead(): boolean {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  if (!connection) return true;
  return !connection.saveData && !SLOW.includes(connection.effectiveType ?? '');
}
