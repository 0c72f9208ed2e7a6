import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import {
  ActivityIndicator,
  Checkbox,
  HelperText,
  Icon,
  Text,
  TextInput,
  TouchableRipple,
  type TextInputProps,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppTheme,
  diagonalGradient,
  diamondGradient,
  shadowStyle,
  useAppTheme,
  type GradientColors,
} from '@/core/theme/app-theme';
import { cardStyle, textFieldProps } from '@/core/theme/component-props';
import { codeLength } from './form-checks';

export const termsMessage =
  'Для продолжения примите Пользовательское соглашение и Политику конфиденциальности';

const fadeInMs = 600;
// The standard ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

const pageGradients: Record<'light' | 'dark', GradientColors> = {
  light: ['#F8FAFC', '#FFF7ED'],
  dark: ['#0B0D11', '#14171D'],
};

const yandexRed = '#FC3F1D';

/** The scrolling, centred page over the vertical background gradient, fading in once on open. */
export function AuthPage({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: fadeInMs,
      easing: easeOut,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  return (
    <View style={styles.fill}>
      <LinearGradient colors={pageGradients[theme.dark ? 'dark' : 'light']} style={StyleSheet.absoluteFill} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scrollContent,
          { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <Animated.View style={[styles.column, { opacity: fade }]}>{children}</Animated.View>
      </ScrollView>
      {overlay}
    </View>
  );
}

/** The round accent badge with the screen's symbol, the product title and the screen's line. */
export function AuthHeader({ icon, line }: { icon: string; line: string }) {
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

export function AuthCard({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[cardStyle(theme), shadowStyle(AppTheme.cardShadow), styles.card]}>
      <Text accessibilityRole="header" style={theme.app.text.titleLarge}>
        {title}
      </Text>
      <Text style={[theme.app.text.bodyMedium, styles.cardLine, { color: theme.app.palette.mutedText }]}>
        {line}
      </Text>
      {children}
    </View>
  );
}

/**
 * The full-width primary action: the diamond gradient while it can be pressed, flat while not.
 * While `loading` a spinner stands in for the label and the button is disabled; the label stays
 * the accessible name so the button is found and announced the same way throughout.
 */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  const disabled = loading;
  const foreground = disabled ? theme.colors.onSurfaceDisabled : app.palette.onAccentGradient;
  return (
    <View
      style={[
        styles.primary,
        { borderRadius: app.elevatedButton.radius },
        !disabled && shadowStyle(AppTheme.diamondShadow),
      ]}
    >
      {disabled ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surfaceDisabled }]} />
      ) : (
        <LinearGradient colors={diamondGradient} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      )}
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.primaryContent, { paddingVertical: app.elevatedButton.paddingVertical }]}
      >
        {loading ? (
          <ActivityIndicator size={20} color={foreground} />
        ) : (
          <Text style={[app.elevatedButton.label, styles.primaryLabel, { color: foreground }]}>{label}</Text>
        )}
      </TouchableRipple>
    </View>
  );
}

/** A divider line with "или" in its middle. */
export function OrDivider() {
  const { app } = useAppTheme();
  const line = [styles.dividerLine, { backgroundColor: app.divider.color, height: app.divider.thickness }];
  return (
    <View style={styles.divider}>
      <View style={line} />
      <Text style={[app.text.bodyMedium, styles.dividerText, { color: app.palette.mutedText }]}>или</Text>
      <View style={line} />
    </View>
  );
}

/** The small Yandex mark: a red circle with a white bold "Я". */
export function YandexMark({ size = 20 }: { size?: number }) {
  return (
    <View
      style={[styles.yandexMark, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.yandexLetter, { fontSize: size * 0.6, lineHeight: size * 0.8 }]}>Я</Text>
    </View>
  );
}

/**
 * "Я согласен с Пользовательским соглашением и Политикой конфиденциальности": the box toggles the
 * flag; the links only open their documents and leave the box as it is.
 */
export function TermsRow({
  accepted,
  onChange,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}) {
  const theme = useAppTheme();
  const link = [styles.link, { color: theme.colors.primary }];
  return (
    <View style={styles.terms}>
      <Checkbox.Android
        status={accepted ? 'checked' : 'unchecked'}
        onPress={() => onChange(!accepted)}
        color={theme.colors.primary}
        accessibilityLabel="Я согласен с Пользовательским соглашением и Политикой конфиденциальности"
      />
      <Text style={[theme.app.text.bodyMedium, styles.termsText]}>
        {'Я согласен с '}
        <Text style={link} accessibilityRole="link" onPress={onOpenUserAgreement}>
          Пользовательским соглашением
        </Text>
        {' и '}
        <Text style={link} accessibilityRole="link" onPress={onOpenPrivacyPolicy}>
          Политикой конфиденциальности
        </Text>
      </Text>
    </View>
  );
}

/** A field message under its field; nothing while the field is valid. */
export function FieldMessage({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <HelperText type="error" visible padding="none" style={styles.fieldMessage}>
      {message}
    </HelperText>
  );
}

/** What a field's ref reaches: focus, blur and clear. */
export interface FieldHandle {
  focus(): void;
  blur(): void;
  clear(): void;
}

type FieldProps = Omit<TextInputProps, 'error' | 'left' | 'ref'> & {
  icon?: string;
  message?: string;
  ref?: Ref<FieldHandle>;
};

/** The themed text field with an optional leading symbol and its message below. */
export function AuthField({ icon, message, style, ref, accessibilityLabel, ...rest }: FieldProps) {
  const theme = useAppTheme();
  const look = textFieldProps(theme);
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear: () => input.current?.clear(),
  }));
  return (
    <View style={styles.field}>
      <TextInput
        ref={input}
        {...look}
        {...rest}
        // The floating label is drawn apart from the input, so screen readers get it here.
        accessibilityLabel={accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined)}
        style={[look.style, style]}
        error={message !== undefined}
        left={icon ? <TextInput.Icon icon={icon} /> : undefined}
      />
      <FieldMessage message={message} />
    </View>
  );
}

type SecretFieldProps = Omit<FieldProps, 'secureTextEntry' | 'right'> & {
  hidden: boolean;
  onToggleHidden: () => void;
};

/** A password field with its show/hide button: an open eye while hidden, a crossed eye while shown. */
export function SecretField({ hidden, onToggleHidden, ...rest }: SecretFieldProps) {
  return (
    <AuthField
      {...rest}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
          onPress={onToggleHidden}
        />
      }
    />
  );
}

/** The 8-digit code field: centred wide digits, no ninth character. */
export function CodeField({
  fontSize,
  ...rest
}: Omit<FieldProps, 'keyboardType' | 'maxLength' | 'placeholder'> & { fontSize: number }) {
  return (
    <AuthField
      {...rest}
      placeholder="00000000"
      keyboardType="number-pad"
      maxLength={codeLength}
      textAlign="center"
      contentStyle={{ fontSize, fontWeight: '600', letterSpacing: 8 }}
    />
  );
}

/** The design's plain link line: "Нет аккаунта? Зарегистрироваться" and its twin on the other page. */
export function SwitchPageLink({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchLink}>
      <Text style={theme.app.text.bodyMedium}>{question}</Text>
      <Text
        accessibilityRole="link"
        onPress={onPress}
        style={[theme.app.text.bodyMedium, styles.switchAction, { color: theme.colors.primary }]}
      >
        {action}
      </Text>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  gap: { height: 16 },
  smallGap: { height: 8 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  header: { alignItems: 'center', marginBottom: 24 },
  badge: { width: 80, height: 80, borderRadius: 40, marginBottom: 16 },
  badgeFill: { flex: 1, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  card: { padding: 24 },
  cardLine: { marginTop: 4, marginBottom: 20 },
  primary: { overflow: 'hidden', width: '100%', marginTop: 8 },
  primaryContent: { alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  primaryLabel: { lineHeight: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  dividerLine: { flex: 1 },
  dividerText: { marginHorizontal: 12 },
  yandexMark: { backgroundColor: yandexRed, alignItems: 'center', justifyContent: 'center' },
  yandexLetter: { color: '#FFFFFF', fontWeight: '700' },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  termsText: { flex: 1 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
  fieldMessage: { marginTop: 4, marginLeft: 16 },
  field: { marginBottom: 16 },
  switchLink: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
  switchAction: { fontWeight: '700' },
});
