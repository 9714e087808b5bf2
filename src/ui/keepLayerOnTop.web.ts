import { useEffect, type RefObject } from 'react';

/**
 * Keeps the modal layer that holds `inside` above every layer the page opens after it. A browser
 * stacks modal layers in the order they were added to the page, so a pop-up that opens after an
 * alert (its code loads late) would otherwise cover the alert.
 */
export function useKeepLayerOnTop(inside: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // The layer is looked up at each change: its content may be drawn after the layer is added.
    const raise = () => {
      let layer = inside.current as Element | null;
      while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
      if (layer && document.body.lastElementChild !== layer) document.body.appendChild(layer);
    };
    raise();
    const observer = new MutationObserver(raise);
    observer.observe(document.body, { childList: true });
    return () => observer.disconnect();
  }, [inside, active]);
}
