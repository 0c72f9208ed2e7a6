import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { usePagePadding } from '@/core/widgets/page-padding';

/** One wizard step: its title and subtitle over its own scrolling column. */
export function StepPage({
  title,
  subtitle,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  testID?: string;
}) {
  const { app } = useAppTheme();
  const padding = usePagePadding();
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { padding }]}
    >
      <View style={styles.heading}>
        <Text role="heading" aria-level={2} style={[app.text.headlineMedium, interFont(700)]}>
          {title}
        </Text>
        {/* The body grey: the muted one reads below 4.5:1 on the page in both themes. */}
        <Text style={app.text.bodyMedium}>{subtitle}</Text>
      </View>
      {children}
    </ScrollView>
  );
}

/** A heading inside a step ("Настроение", "Размер холста"), with an optional end part. */
export function StepSectionHeading({ title, end }: { title: string; end?: ReactNode }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={[app.text.titleMedium, interFont(600), styles.sectionTitle]}>
        {title}
      </Text>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  heading: { gap: 4 },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  sectionTitle: { flexShrink: 1 },
});
