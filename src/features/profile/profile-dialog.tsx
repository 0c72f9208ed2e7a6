import { useEffect, useEffectEvent, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { holdFocusInDialog } from '@/platform/dialog-focus';

export interface ProfileDialogProps {
  visible: boolean;
  /** The dialog's accessible name; shown as its title unless `untitled`. */
  title: string;
  untitled?: boolean;
  /** Closing by a tap outside, the back button or Escape; without it the dialog stays until told. */
  onDismiss?: () => void;
  testID: string;
  children: ReactNode;
  /**
   * The buttons, each keyed: the dialog's button row gives each of its children the compact look
   * and the gap before the next, which a fragment would take as one child.
   */
  actions?: readonly ReactElement[];
}

type FrameProps = Pick<ProfileDialogProps, 'visible' | 'title' | 'onDismiss' | 'testID' | 'children'> & {
  /** The dialog gives its first child the top margin. */
  style?: StyleProp<ViewStyle>;
};

/** Takes the keyboard into the dialog while it is shown and gives it back when it goes. */
function DialogFrame({ visible, title, onDismiss, testID, children, style }: FrameProps) {
  const frame = useRef<View>(null);
  // Read when Escape is pressed, so a new callback does not restart the hold.
  const escape = useEffectEvent(() => onDismiss?.());
  const dismissable = onDismiss !== undefined;

  useEffect(() => {
    if (!visible) return undefined;
    return holdFocusInDialog(frame.current, {
      onEscape: dismissable ? () => escape() : undefined,
      backdropTestId: `${testID}-backdrop`,
    });
  }, [visible, dismissable, testID]);

  return (
    <View ref={frame} style={style} role="dialog" aria-modal aria-label={title}>
      {children}
    </View>
  );
}

/** A modal dialog over the page, in the theme's card colour, with its title, body and buttons. */
export function ProfileDialog({
  visible,
  title,
  untitled = false,
  onDismiss,
  testID,
  children,
  actions,
}: ProfileDialogProps) {
  const { app } = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={onDismiss !== undefined}
        onDismiss={onDismiss}
        testID={testID}
        style={{ backgroundColor: app.palette.surface, borderRadius: app.radius }}
      >
        <DialogFrame visible={visible} title={title} onDismiss={onDismiss} testID={testID}>
          {untitled ? null : <Dialog.Title style={[app.text.titleLarge, styles.title]}>{title}</Dialog.Title>}
          <Dialog.Content>{children}</Dialog.Content>
          {actions ? <Dialog.Actions>{actions}</Dialog.Actions> : null}
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/** A dialog's body text in the theme's body style. */
export function DialogText({ children }: { children: ReactNode }) {
  const { app } = useAppTheme();
  return <Text style={app.text.bodyMedium}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { marginTop: 0 },
});
