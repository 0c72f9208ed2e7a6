import { useEffect, useId, type ReactNode } from 'react';
import { Modal } from 'react-native';
import { hideAppBehindModal } from '@/platform/modal-background';
import { WindowInsetsRestored } from './safe-area-box';

/**
 * The system's modal window under every dialog and sheet: drawn under the status and navigation
 * bars, named for assistive technology, and, on the web, with the page behind made unreachable
 * (and any modal under it, as a dialog opened from a side panel leaves the panel).
 * `transparent` lets a card or sheet stand over the dimmed page; a full-screen dialog draws its own.
 */
export function AppModal({
  visible,
  label,
  onRequestClose,
  animation = 'fade',
  transparent = true,
  testID,
  children,
}: {
  visible: boolean;
  label: string;
  /** The back button or Escape. */
  onRequestClose: () => void;
  animation?: 'fade' | 'slide';
  transparent?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  // The dialog's id tells this modal from those already open under it, which go out of reach too.
  const id = useId();
  useEffect(() => (visible ? hideAppBehindModal(id) : undefined), [visible, id]);
  return (
    <Modal
      aria-label={label}
      nativeID={id}
      visible={visible}
      transparent={transparent}
      animationType={animation}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {/* A window of its own: it lies under the system bars even when opened from a box inside them. */}
      <WindowInsetsRestored>{children}</WindowInsetsRestored>
    </Modal>
  );
}
