import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';

// The design's amber is too light for text on the light page; this deeper one reads at 5:1 on white.

const referenceAdvice =
  'Для этого шаблона рекомендуется прикрепить референсную картинку или видео в блоке «Референсные картинки и видео» ниже.';

/** Which template filled the form, and whether it wants a reference file; it never blocks a request. */
export function TemplateBanner({
  title,
  requiresReference,
  fileCount,
  onClose,
}: {
  title: string;
  requiresReference: boolean;
  fileCount: number;
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  const warning = app.palette.accentText;
  return (
    <View
      testID="template-banner"
      style={[
        styles.banner,
        { backgroundColor: app.palette.surface, borderColor: warning, borderRadius: app.radius },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[app.text.titleMedium, interFont(600)]}>{`Шаблон: ${title}`}</Text>
        {requiresReference ? (
          fileCount > 0 ? (
            <Text style={app.text.bodyMedium}>
              {`Референсный файл прикреплён (${fileCount}). Вы можете запустить генерацию или дополнить промпт.`}
            </Text>
          ) : (
            <Text style={[app.text.bodyMedium, { color: warning }]}>{referenceAdvice}</Text>
          )
        ) : null}
      </View>
      <IconButton
        icon="close"
        size={20}
        accessibilityLabel="Закрыть шаблон"
        onPress={onClose}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    paddingLeft: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 4, paddingVertical: 8 },
  close: { margin: 0 },
});
