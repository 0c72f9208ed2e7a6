import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import {
  AppTheme,
  diagonalGradient,
  diamondGradient,
  shadowStyle,
  useAppTheme,
} from '@/core/theme/app-theme';
import { GradientPage } from '@/core/widgets/gradient-page';
import type { AuthScreen } from './use-auth-screen';

/** The round accent badge with the page's symbol, the product title and the page's line. */
function AuthHeader({ icon, line }: { icon: string; line: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.badge, shadowStyle(AppTheme.elevatedShadow)]}>
        <LinearGradient colors={diamondGradient} {...diagonalGradient} style={styles.badgeFill}>
          <Icon source={icon} size={40} color={app.palette.onAccentGradient} />
        </LinearGradient>
      </View>
      <Text accessibilityRole="header" style={[app.text.headlineMedium, styles.centred]}>
        TovraApp
      </Text>
      <Text style={[app.text.bodyMedium, styles.centred]}>{line}</Text>
    </View>
  );
}

/**
 * The frame of a sign-in page: the gradient page with the product header on top, and over it the
 * page's legal-document sheet and message bar.
 */
export function AuthPage({
  auth,
  icon,
  line,
  children,
}: {
  auth: Pick<AuthScreen, 'documents' | 'messages'>;
  icon: string;
  line: string;
  children: ReactNode;
}) {
  return (
    <GradientPage
      overlay={
        <>
          {auth.documents.sheet}
          {auth.messages.bar}
        </>
      }
    >
      <AuthHeader icon={icon} line={line} />
      {children}
    </GradientPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 24 },
  badge: { width: 80, height: 80, borderRadius: 40, marginBottom: 16 },
  badgeFill: { flex: 1, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
