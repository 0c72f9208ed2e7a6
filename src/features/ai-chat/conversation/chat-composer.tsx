/*
 * Draws the bottom of a conversation: a strip of image thumbnails, a one-line quote and the row
 * with the message input. The pieces hold no state of their own: text, files and quote arrive as
 * props and each edit or press goes back through a callback, so nothing changes on screen until
 * the parent passes new props. Both strips return null when they have nothing to show, so a parent
 * can render them unconditionally. The round button and the keyboard's send key end in the same
 * callback, which carries no text; the parent sends what it holds itself.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { amber, deepErrorRed, white } from '@/core/theme/colors';
import { textFieldProps } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { ToolButton } from '@/core/widgets/tool-button';
import { pickedFileName, type PickedFile } from '@/features/ai-generation/models/picked-file';
import { previewAddress } from '@/features/ai-generation/widgets/reference-file-kind';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

/**
 * Side of the square image. The frame around it is 6 larger, 70 by 70, with that 6 as padding at
 * the top and right, so the 20 wide remove badge in the frame's corner overhangs the image by 6
 * and covers 14 of it.
 */
const thumbSize = 64;

/**
 * The badge is a sibling of the rounded view, not its child: that view clips its content to the
 * rounded corners and would cut off the overhanging part.
 */
function AttachmentThumb({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  const { app } = useAppTheme();
  const name = pickedFileName(file);
  return (
    <View style={styles.thumbFrame}>
      <View style={[styles.thumb, { backgroundColor: app.palette.sunkenSurface }]}>
        <Image
          testID="attachment-image"
          source={{ uri: previewAddress(file) }}
          contentFit="cover"
          accessibilityLabel={name}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <TouchableRipple
        role="button"
        aria-label={`Удалить файл ${name}`}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <Icon source="close" size={12} color={white} />
      </TouchableRipple>
    </View>
  );
}

/** The images about to be attached, in pick order, each with its remove badge. */
export function AttachmentStrip({
  files,
  onRemove,
}: {
  files: readonly PickedFile[];
  /**
   * Receives the position in `files`, not the file, so of a file picked twice only the pressed
   * copy goes.
   */
  onRemove: (index: number) => void;
}) {
  // An empty strip would still take up 14 of height through its vertical padding.
  if (files.length === 0) return null;
  return (
    <ScrollView
      testID="chat-attachments"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {files.map((file, index) => (
        // The same file may be picked twice: its place tells the two apart.
        <AttachmentThumb key={`${index}:${file.path}`} file={file} onRemove={() => onRemove(index)} />
      ))}
    </ScrollView>
  );
}

/** The quoted message, on one line, with the button that drops the quote. */
export function QuoteStrip({ quoted, onClear }: { quoted: AiChatMessage | null; onClear: () => void }) {
  // Stays above the early return, since a hook has to run on each render whether or not there is a
  // quote.
  const { app } = useAppTheme();
  if (!quoted) return null;
  return (
    <View
      testID="chat-quote"
      style={[styles.quote, { backgroundColor: app.palette.surface, borderColor: app.palette.border }]}
    >
      <Icon source="reply" size={18} color={amber} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.quoteText, { color: app.palette.text }]}>
        Репост: <Text style={styles.italic}>{quoted.content}</Text>
      </Text>
      <ToolButton icon="close-circle" label="Убрать цитату" color={app.palette.errorText} onPress={onClear} />
    </View>
  );
}

export interface InputRowProps {
  text: string;
  /**
   * The input is controlled: unless the parent stores this text and passes it back as `text`, the
   * typing is lost.
   */
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  inputRef: Ref<NativeTextInput>;
}

/** The paper clip, the message input and the round send button on the accent gradient. */
export function InputRow({ text, onChangeText, onSend, onAttach, inputRef }: InputRowProps) {
  const theme = useAppTheme();
  const { app } = theme;
  // Spread into the input first, so the props written after it win. Its `style` would be replaced
  // that way too, which is why `look.style` is put back at the head of the input's own style list.
  const look = textFieldProps(theme);
  // No inset below: the chat tab's frame keeps its views clear of the navigation bar.
  return (
    <View
      style={[styles.inputRow, { backgroundColor: app.palette.surface, borderTopColor: app.palette.border }]}
    >
      <ToolButton
        icon="paperclip"
        label="Прикрепить референс"
        color={app.palette.accentText}
        onPress={onAttach}
      />
      <TextInput
        ref={inputRef}
        {...look}
        dense
        value={text}
        onChangeText={onChangeText}
        placeholder="Написать сообщение..."
        accessibilityLabel="Написать сообщение"
        autoCapitalize="sentences"
        returnKeyType="send"
        // Enter sends and the keyboard stays for the next message.
        submitBehavior="submit"
        onSubmitEditing={onSend}
        outlineStyle={{ borderRadius: 24 }}
        style={[look.style, styles.input]}
      />
      <Pressable
        role="button"
        aria-label="Отправить сообщение"
        onPress={onSend}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={StyleSheet.absoluteFill} />
        <Icon source="send" size={20} color={app.palette.onAccentGradient} />
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal ScrollView from stretching down the column, as it grows by
 * default. `flex: 1` on the quote text and on the input gives them the width left by the buttons,
 * so a long quote is cut with an ellipsis instead of pushing its close button out.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  stripContent: { gap: 10, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  thumbFrame: { width: thumbSize + 6, height: thumbSize + 6, paddingTop: 6, paddingRight: 6 },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: 10, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: deepErrorRed,
  },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  quoteText: { ...interFont(500), flex: 1, fontSize: 13, lineHeight: 18 },
  italic: { fontStyle: 'italic', ...interFont(400) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  pressed: { opacity: 0.8 },
});
