import { useEffect, type ReactNode } from 'react';
import { Modal } from 'react-native';
import { hideAppBehindModal } from '@/platform/modal-background';

/**
 * The system's modal window under every dialog and sheet: drawn under the status and navigation
 * bars, named for assistive technology, and, on the web, with the page behind made unreachable.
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
  useEffect(() => (visible ? hideAppBehindModal() : undefined), [visible]);
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent={transparent}
      animationType={animation}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
