import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { AppTheme, diagonalGradient, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import type { ProfileLoaded } from './bloc/profile-state';
import { avatarLetter, avatarSource } from './profile-form';

const size = 104;

/**
 * The round avatar in the accent gradient: the picture at the user's address, or the first letter
 * of the name while there is none or it does not load; the badge at its lower right changes it.
 */
export function ProfileAvatar({ loaded, onEdit }: { loaded: ProfileLoaded; onEdit: () => void }) {
  const theme = useAppTheme();
  const { app } = theme;
  const source = avatarSource(loaded);
  const [broken, setBroken] = useState<string | null>(null);
  const withImage = source !== null && source !== broken;
  return (
    <View style={styles.frame}>
      {/* The picture only decorates: the name stands in the field below. */}
      <View style={[styles.circle, shadowStyle(AppTheme.elevatedShadow)]} aria-hidden>
        <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={styles.fill}>
          {withImage ? (
            <Image
              source={{ uri: source }}
              style={styles.fill}
              contentFit="cover"
              accessible={false}
              onError={() => setBroken(source)}
            />
          ) : (
            <Text style={[styles.letter, { color: app.palette.onAccentGradient }]}>
              {avatarLetter(loaded)}
            </Text>
          )}
        </LinearGradient>
      </View>
      <IconButton
        icon="pencil"
        mode="contained"
        size={18}
        containerColor={theme.colors.primary}
        iconColor={theme.colors.onPrimary}
        accessibilityLabel="Изменить фото"
        onPress={onEdit}
        style={[styles.badge, { borderColor: app.palette.background }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: size, height: size, alignSelf: 'center', marginBottom: 28 },
  circle: { width: size, height: size, borderRadius: size / 2 },
  fill: {
    flex: 1,
    width: '100%',
    borderRadius: size / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 44, lineHeight: 52, fontWeight: '700' },
  badge: { position: 'absolute', right: -6, bottom: -6, margin: 0, borderWidth: 3 },
});
