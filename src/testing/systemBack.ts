import { act } from '@testing-library/react-native';

type Node = { props: Record<string, unknown>; parent: Node | null };

/** Android's back key while a modal view is open: the modal around `inside` gets its close request. */
export async function pressBackInModal(inside: Node): Promise<void> {
  let node: Node | null = inside;
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  if (!node) throw new Error('not inside a modal view');
  const close = node.props.onRequestClose as () => void;
  await act(async () => close());
}
