import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useGenerationPorts } from '@/features/ai-generation/generation-ports';
import { countingBody } from './counting-body';

/**
 * A request form's stand-in that also asks for the in-app gallery where the ports below it offer
 * one, and shows what it answered: a test of a host sees that the forms under it get the sheet.
 */
function GalleryPickProbe({ name }: { name: string }) {
  const { pickFromAppGallery } = useGenerationPorts();
  const [answer, setAnswer] = useState<string | null>(null);
  return (
    <>
      {countingBody(name)}
      {pickFromAppGallery ? (
        <Pressable
          role="button"
          aria-label={`${name}: из галереи приложения`}
          onPress={() => void pickFromAppGallery().then((file) => setAnswer(file?.path ?? 'ничего'))}
        />
      ) : null}
      {answer !== null ? <Text>{`${name} получил: ${answer}`}</Text> : null}
    </>
  );
}

export function galleryPickProbe(name: string) {
  return <GalleryPickProbe name={name} />;
}
