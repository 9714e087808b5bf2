import { useCallback, useState } from 'react';
import { Modal as PageModal, type ModalProps } from 'react-native';

/**
 * The browser's modal layer, on the page only while it shows and while it animates away.
 * react-native-web's own modal adds its layer to the page when it is first drawn, hidden or not,
 * and React gives that layer a full set of event listeners (about 140); one drawing that React
 * throws away (while a screen's code loads, say) leaves its layer behind for good.
 */
export function Modal({ visible = true, onDismiss, ...props }: ModalProps) {
  const [shown, setShown] = useState(visible);
  // Called once the layer has animated away: then it leaves the page.
  const dismissed = useCallback(() => {
    setShown(false);
    onDismiss?.();
  }, [onDismiss]);
  if (visible && !shown) setShown(true);
  if (!shown) return null;
  return <PageModal {...props} visible={visible} onDismiss={dismissed} />;
}
