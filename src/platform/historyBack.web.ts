/**
 * Browsers: an overlay takes one history entry, so the browser's Back closes it instead of
 * leaving the page. Calling the returned function (a close by the app) gives the entry back.
 */
export function dismissOnHistoryBack(close: () => void): () => void {
  const marker = { overlay: Math.random() };
  let open = true;
  const onPop = () => {
    if (!open) return;
    open = false;
    window.removeEventListener('popstate', onPop);
    close();
  };
  window.history.pushState(marker, '');
  window.addEventListener('popstate', onPop);
  return () => {
    if (!open) return;
    open = false;
    window.removeEventListener('popstate', onPop);
    if ((window.history.state as { overlay?: number } | null)?.overlay === marker.overlay)
      window.history.back();
  };
}
