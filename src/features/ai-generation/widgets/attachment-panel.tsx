/*
 * Draws a horizontal strip of reference files and lets the user add to it or remove from it. The
 * list belongs to the host: the panel receives it as a prop and reports changes through callbacks,
 * keeping for itself only whether the source sheet is open. Pressing the add tile opens the sheet,
 * pressing a source closes it and starts that source's pick, and the picked file goes to the host,
 * whose next render shows it. The pick is asynchronous, so its result is matched with the panel's
 * state at the moment it ends, not when it began.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useArrival } from '@/core/widgets/use-arrival';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { messageOf } from '@/core/utils/error-message';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { useGenerationPorts } from '../generation-ports';
import type { PickedFile } from '../models/picked-file';
import { ReferencePreview, referenceTileSize } from './reference-preview';
import { referenceSources, type ReferenceSource } from './reference-sources';

/**
 * Removal goes by position in `files`, so the host must apply it to the same list, in the same
 * order, that it passed in. `maxFiles` sets the number shown in the counter and the count at which
 * the add tile disappears.
 */
export interface AttachmentPanelProps {
  files: readonly PickedFile[];
  onFileAdded(file: PickedFile): void;
  onFileRemoved(index: number): void;
  maxFiles: number;
}

/**
 * Scaled by the arrival value as it appears. The panel unmounts the tile when the list is full, so
 * it arrives anew once a removal makes room.
 */
function AddTile({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const grown = useArrival(200);
  // The amber marks the tile's edge and symbol; its word takes the scheme's deep amber, which reads.
  return (
    <Animated.View style={{ transform: [{ scale: grown }] }}>
      <TouchableRipple
        role="button"
        onPress={onPress}
        style={[styles.add, { borderColor: amber, backgroundColor: theme.app.palette.surface }]}
      >
        <View style={styles.addContent}>
          <Icon source="image-plus-outline" size={28} color={amber} />
          <Text style={[styles.addText, { color: theme.colors.onPrimaryContainer }]}>Добавить</Text>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

function SourceEntry({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <TouchableRipple role="button" onPress={onPress}>
      <View style={styles.entry}>
        <Icon source={icon} size={24} color={theme.colors.primary} />
        <Text style={[styles.entryText, { color: theme.app.palette.text }]}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

/** Adds what a source gives; a closed picker adds nothing, a failed one only leaves a log line. */
function usePickInto(add: (file: PickedFile) => void, log: (line: string) => void) {
  // Outlives the sheet: the hook is called by the panel, so closing the sheet does not cut off a
  // pick that is still running.
  const shown = useMountedRef();
  // A pick may end after the host has drawn the panel again: the file goes to its latest callback.
  const latestAdd = useRef(add);
  // No dependency list, so it runs after every render and the ref follows the newest callback.
  // With the callback captured at the tap instead, a host that builds its list from the props of
  // that render could lose files added since.
  useEffect(() => {
    latestAdd.current = add;
  });
  return (source: ReferenceSource) => {
    // The failure handler is the second argument of `then`, so it answers for the pick alone; an
    // error thrown while adding the file is not logged as a failed pick.
    source.pick().then(
      (file) => {
        // Null means the picker was closed without a choice. A file that arrives after the panel
        // has left the screen is dropped.
        if (file !== null && shown.current) latestAdd.current(file);
      },
      (error: unknown) => log(`Reference pick (${source.what}) failed: ${messageOf(error)}`),
    );
  };
}

// Keys that stay with a file when one before it goes, so the rest keep their pictures.
function fileKeys(files: readonly PickedFile[]): string[] {
  // Numbers repeats of the same path, as the same file may be attached twice and React needs
  // distinct keys. Paths a, b, a give "a#0", "b#0", "a#1"; after b is removed the others still
  // have "a#0" and "a#1". An index as key would shift every later tile to another file.
  const seen = new Map<string, number>();
  return files.map((file) => {
    const count = seen.get(file.path) ?? 0;
    seen.set(file.path, count + 1);
    return `${file.path}#${count}`;
  });
}

/** The strip of reference files with a tile that adds one from four sources. */
export function AttachmentPanelWidget({ files, onFileAdded, onFileRemoved, maxFiles }: AttachmentPanelProps) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The sheet is mounted only while this is true, so its source rows do not exist until the tile
  // is pressed.
  const [choosing, setChoosing] = useState(false);
  const ports = useGenerationPorts();
  const sources = referenceSources(ports);
  const pickInto = usePickInto(onFileAdded, ports.log);
  // Worked out for the whole list at once, because a key depends on how many equal paths come
  // before it.
  const keys = fileKeys(files);
  const bodyColour = app.text.bodyMedium.color;
  return (
    <View>
      <View style={styles.header}>
        <Text style={[styles.title, { color: app.palette.text }]}>Референсные картинки и видео</Text>
        <Text style={[styles.count, { color: bodyColour }]}>{`${files.length}/${maxFiles}`}</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {files.map((file, index) => (
          <ReferencePreview
            key={keys[index]}
            file={file}
            index={index}
            onRemove={() => onFileRemoved(index)}
          />
        ))}
        {files.length < maxFiles ? <AddTile onPress={() => setChoosing(true)} /> : null}
      </ScrollView>
      {files.length === 0 ? (
        <Text style={[styles.hint, { color: bodyColour }]}>
          Прикрепите референсные картинки или видео (img2img / image-to-video / video-to-video)
        </Text>
      ) : null}
      {choosing ? (
        <BottomSheet
          visible
          title="Добавить"
          icon="paperclip"
          onDismiss={() => setChoosing(false)}
          testID="reference-sources"
        >
          <View style={{ paddingBottom: 12 + insets.bottom }}>
            {sources.map((source) => (
              <SourceEntry
                key={source.text}
                icon={source.icon}
                text={source.text}
                onPress={() => {
                  // The state change takes effect after this handler ends, so the pick below still
                  // starts inside the same press.
                  setChoosing(false);
                  // Within the tap itself: a browser opens its file dialog only from a user's gesture.
                  pickInto(source);
                }}
              />
            ))}
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The strip's height and both sides of the add tile come from `referenceTileSize`, so the tile
 * lines up with the strip. `flexGrow: 0` keeps the scroll view from stretching beyond that height.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { ...interFont(600), fontSize: 14, lineHeight: 20, flexShrink: 1 },
  count: { ...interFont(600), fontSize: 13, lineHeight: 18, marginLeft: 8 },
  strip: { height: referenceTileSize, flexGrow: 0 },
  stripContent: { gap: 10, alignItems: 'center' },
  add: {
    width: referenceTileSize,
    height: referenceTileSize,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addContent: { alignItems: 'center', gap: 4 },
  addText: { ...interFont(600), fontSize: 12, lineHeight: 16 },
  hint: { ...interFont(400), fontSize: 12, lineHeight: 17, marginTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 16 },
  entryText: { ...interFont(500), fontSize: 15, lineHeight: 20, flexShrink: 1 },
});
