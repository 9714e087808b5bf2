/** Whether an element shows inside the window now (a hidden one, with no box, does not). */
export function isOnScreen(node: unknown): boolean {
  if (!(node instanceof Element)) return true;
  const box = node.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
}
