import type { ViewStyle } from 'react-native';
import type { ButtonProps, TextInputProps } from 'react-native-paper';
import type { AppPaperTheme } from './app-theme';

// paper has no per-component themes, so the design's button, field and card looks are handed
// to each control as props; screens spread these and add their own.

type ButtonLook = Pick<ButtonProps, 'mode' | 'buttonColor' | 'textColor' | 'style' | 'labelStyle'>;

/** The filled primary button. paper's contained mode already has no elevation. */
export function filledButtonProps({ app }: AppPaperTheme): ButtonLook {
  const b = app.elevatedButton;
  return {
    mode: 'contained',
    buttonColor: b.background,
    textColor: b.foreground,
    style: { borderRadius: b.radius },
    // paper pads the label rather than the content, so the design's padding goes on the label.
    labelStyle: {
      ...b.label,
      lineHeight: 20,
      marginHorizontal: b.paddingHorizontal,
      marginVertical: b.paddingVertical,
    },
  };
}

export function outlinedButtonProps({ app }: AppPaperTheme): ButtonLook {
  const b = app.outlinedButton;
  return {
    mode: 'outlined',
    textColor: b.foreground,
    style: { borderRadius: b.radius, borderColor: b.border, borderWidth: b.borderWidth },
    labelStyle: {
      ...b.label,
      lineHeight: 20,
      marginHorizontal: b.paddingHorizontal,
      marginVertical: b.paddingVertical,
    },
  };
}

type FieldLook = Pick<
  TextInputProps,
  | 'mode'
  | 'dense'
  | 'outlineColor'
  | 'activeOutlineColor'
  | 'outlineStyle'
  | 'style'
  | 'contentStyle'
  | 'placeholderTextColor'
  | 'theme'
>;

/**
 * The filled, outlined text field: 1 px border in the card border colour, 2 px in the primary
 * colour while focused (paper sets the widths by focus; only the colours and radius are ours).
 * The vertical content padding stays paper's, which places the floating label by it.
 */
export function textFieldProps({ app }: AppPaperTheme): FieldLook {
  const f = app.textField;
  return {
    mode: 'outlined',
    dense: f.dense,
    outlineColor: f.border,
    activeOutlineColor: f.focusedBorder,
    outlineStyle: { borderRadius: f.radius },
    style: { backgroundColor: f.fill },
    contentStyle: { paddingHorizontal: f.contentPaddingHorizontal },
    placeholderTextColor: f.hint,
    // The resting label takes its colour from this role.
    theme: { colors: { onSurfaceVariant: f.label } },
  };
}

/** The flat bordered card; pair it with `shadowStyle(AppTheme.cardShadow)` where the design has one. */
export function cardStyle({ app }: AppPaperTheme): ViewStyle {
  const c = app.card;
  return {
    backgroundColor: c.background,
    borderRadius: c.radius,
    borderWidth: c.borderWidth,
    borderColor: c.border,
    margin: c.margin,
    elevation: c.elevation,
  };
}
