import { useEffect, type RefObject } from 'react';

import { FOCUSABLE } from './openLayer';

/**
 * Keeps the modal layer that holds `inside` above every layer the page opens after it, and keeps
 * focus in it. A browser stacks modal layers in the order they were added to the page, so a pop-up
 * that opens after an alert (its code loads late) would otherwise cover the alert; and each layer's
 * own focus trap would pull focus back under it.
 */
export function useKeepLayerOnTop(inside: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const layerOf = () => {
      let layer = inside.current as Element | null;
      while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
      return layer;
    };
    // The layer is looked up at each change: its content may be drawn after the layer is added.
    const raise = () => {
      const layer = layerOf();
      if (layer && document.body.lastElementChild !== layer) document.body.appendChild(layer);
    };
    raise();
    const observer = new MutationObserver(raise);
    observer.observe(document.body, { childList: true });
    // Listening on the window, ahead of the traps that listen on the document.
    const holdFocus = (event: FocusEvent) => {
      const own = inside.current as Element | null;
      if (!own || (event.target instanceof Node && own.contains(event.target))) return;
      event.stopImmediatePropagation();
      // The newest part of the layer is drawn last, on top.
      own.lastElementChild?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    };
    window.addEventListener('focus', holdFocus, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('focus', holdFocus, true);
    };
  }, [inside, active]);
}
