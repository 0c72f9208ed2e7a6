import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DialogBottomBar } from './console-dialog';

/**
 * The scrolling body of a model form between its top bar and its bottom buttons; the red bar of a
 * failed save stands at the body's foot, clear of the buttons.
 */
export function ModelFormFrame({
  bar,
  buttons,
  messageBar,
  children,
}: {
  bar: ReactNode;
  buttons: ReactNode;
  messageBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {bar}
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {messageBar}
      </View>
      <DialogBottomBar>{buttons}</DialogBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
});
