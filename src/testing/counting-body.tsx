import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * A stand-in for a screen body that counts its own taps: a body that was rebuilt starts again
 * from nought, so a test sees whether it kept its state while hidden.
 */
function CountingBody({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" aria-label={`${name}: ${taps}`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name}: ${taps}`}</Text>
    </Pressable>
  );
}

export function countingBody(name: string) {
  return <CountingBody name={name} />;
}
