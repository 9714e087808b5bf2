type Node = { props?: Record<string, unknown>; children?: unknown[] | null };

export type RefreshControlElement = { props: { refreshing: boolean; onRefresh(): void } };

/** The first pull-down refresh control handed to a scroll container in a rendered tree (phones). */
export function refreshControlIn(tree: unknown): RefreshControlElement {
  const pending = [tree];
  while (pending.length) {
    const node = pending.shift() as Node | Node[] | null;
    if (Array.isArray(node)) pending.push(...node);
    else if (node && typeof node === 'object') {
      if (node.props?.refreshControl) return node.props.refreshControl as RefreshControlElement;
      pending.push(...(node.children ?? []));
    }
  }
  throw new Error('no refresh control');
}
