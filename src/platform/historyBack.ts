/** Phones: the system back reaches modals through their own close request. */
export function dismissOnHistoryBack(_close: () => void): () => void {
  return () => undefined;
}
