import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { legalDocuments, type LegalDocumentKind } from '@/core/legal/legal-texts';
import { useAppTheme } from '@/core/theme/app-theme';
import { BottomSheet } from './bottom-sheet';

const heightShare = 0.75;

export interface DocumentSheetProps {
  visible: boolean;
  title: string;
  text: string;
  onDismiss: () => void;
}

/**
 * A modal bottom sheet with one document: the text scrolls below while the sheet's header stays in
 * place.
 */
export function DocumentSheet({ visible, title, text, onDismiss }: DocumentSheetProps) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      visible={visible}
      title={title}
      onDismiss={onDismiss}
      heightShare={heightShare}
      testID="document-sheet"
    >
      <ScrollView
        // Focusable, so that the keyboard can scroll a long document.
        tabIndex={0}
        style={styles.scroll}
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        <Text selectable style={app.text.bodyMedium}>
          {text}
        </Text>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * What a screen needs to show the legal documents: `open` one by its kind and render `sheet`
 * somewhere in the screen. The last document stays mounted while the sheet fades out.
 */
export function useDocumentSheet(): { open: (kind: LegalDocumentKind) => void; sheet: ReactNode } {
  const [shown, setShown] = useState<{ kind: LegalDocumentKind; visible: boolean } | null>(null);
  const open = useCallback((kind: LegalDocumentKind) => setShown({ kind, visible: true }), []);
  const close = useCallback(() => setShown((s) => (s ? { ...s, visible: false } : s)), []);
  const sheet = shown ? (
    <DocumentSheet {...legalDocuments[shown.kind]} visible={shown.visible} onDismiss={close} />
  ) : null;
  return { open, sheet };
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16 },
});
