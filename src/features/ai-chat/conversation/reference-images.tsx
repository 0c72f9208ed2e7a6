import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { isLocalEcho } from '../bloc/local-echoes';
import { useChatPorts } from '../chat-ports';
import {
  decodeReferences,
  provisionalSources,
  referenceSources,
  type ReferenceSource,
} from './message-references';

export const referenceThumbSize = 72;

/** The sources known for one entry, whether the device has answered, and those that failed. */
interface Lookup {
  readonly entry: string;
  readonly sources: readonly ReferenceSource[];
  readonly settled: boolean;
  readonly failed: readonly string[];
}

const startOf = (entry: string): Lookup => ({
  entry,
  sources: provisionalSources(entry),
  settled: false,
  failed: [],
});

/**
 * The picture to draw now: the first source not yet failed. `broken` once nothing is left to
 * try; until the device has answered an entry with nothing to show yet is neither.
 */
function useReferencePicture(entry: string, sentFromHere: boolean) {
  const { files } = useChatPorts();
  const [lookup, setLookup] = useState<Lookup>(() => startOf(entry));
  useEffect(() => {
    let live = true;
    void referenceSources(entry, { sentFromHere, files }).then((sources) => {
      if (!live) return;
      setLookup((prev) => ({
        entry,
        sources,
        settled: true,
        failed: prev.entry === entry ? prev.failed : [],
      }));
    });
    return () => {
      live = false;
    };
  }, [entry, sentFromHere, files]);
  // A recycled bubble shows another message: its old lookup says nothing of this entry.
  const current = lookup.entry === entry ? lookup : startOf(entry);
  const source = current.sources.find((s) => !current.failed.includes(s.uri)) ?? null;
  const fail = (uri: string) =>
    setLookup((prev) =>
      prev.entry === entry && !prev.failed.includes(uri) ? { ...prev, failed: [...prev.failed, uri] } : prev,
    );
  return { source, broken: source === null && (current.settled || current.failed.length > 0), fail };
}

function ReferenceImage({ entry, sentFromHere }: { entry: string; sentFromHere: boolean }) {
  const { app } = useAppTheme();
  const { source, broken, fail } = useReferencePicture(entry, sentFromHere);
  const box = [styles.thumb, { backgroundColor: app.palette.sunkenSurface }];
  if (source === null) {
    return (
      <View testID={broken ? 'reference-broken' : 'reference-pending'} style={[box, styles.centre]}>
        {broken ? <Icon source="image-broken-variant" size={24} color={app.palette.mutedText} /> : null}
      </View>
    );
  }
  return (
    <View style={box}>
      <Image
        testID={source.network ? 'reference-network-image' : 'reference-local-image'}
        source={{ uri: source.uri }}
        cachePolicy={source.network ? 'disk' : 'none'}
        contentFit="cover"
        recyclingKey={source.uri}
        onError={() => fail(source.uri)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The message's reference images under its text, in rows that wrap; none for a list that does not read. */
export const ReferenceImages = memo(function ReferenceImages({ message }: { message: AiChatMessage }) {
  const entries = decodeReferences(message.referenceFilesJson);
  if (entries.length === 0) return null;
  const sentFromHere = isLocalEcho(message);
  return (
    <View testID="message-references" style={styles.grid}>
      {entries.map((entry, index) => (
        // The same address may be attached twice.
        <ReferenceImage key={`${index}:${entry}`} entry={entry} sentFromHere={sentFromHere} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  thumb: { width: referenceThumbSize, height: referenceThumbSize, borderRadius: 10, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
