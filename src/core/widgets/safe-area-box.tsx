import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import {
  SafeAreaInsetsContext,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets of the whole window, kept for the modals opened from inside a safe-area box. */
const WindowInsetsContext = createContext<EdgeInsets | null>(null);

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/**
 * Keeps its content out of the system areas (status bar, notches, navigation bar) on all four
 * sides, padding only the part of itself that lies in them: a box between a frame's bars pads
 * nothing in portrait and the notch's side in landscape. Below it the insets read as zero, so an
 * app bar inside does not pad for the status bar a second time; a modal opened from inside gets
 * the window's insets back (`WindowInsetsRestored`), since it covers the whole window.
 */
export function SafeAreaBox({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const window = useContext(WindowInsetsContext) ?? insets;
  const box = useRef<View>(null);
  const [overlap, setOverlap] = useState<EdgeInsets>(noInsets);

  const measure = useCallback(() => {
    box.current?.measureInWindow((x, y, width, height) => {
      const next = {
        top: Math.max(0, insets.top - y),
        left: Math.max(0, insets.left - x),
        bottom: Math.max(0, y + height - (frame.height - insets.bottom)),
        right: Math.max(0, x + width - (frame.width - insets.right)),
      };
      setOverlap((prev) => (sameInsets(prev, next) ? prev : next));
    });
  }, [insets, frame]);
  useEffect(measure, [measure]);

  return (
    <View
      ref={box}
      testID={testID}
      onLayout={measure}
      style={[
        style,
        {
          paddingTop: overlap.top,
          paddingRight: overlap.right,
          paddingBottom: overlap.bottom,
          paddingLeft: overlap.left,
        },
      ]}
    >
      <WindowInsetsContext.Provider value={window}>
        <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
      </WindowInsetsContext.Provider>
    </View>
  );
}

/** The window's insets again, for a modal window opened from inside a `SafeAreaBox`. */
export function WindowInsetsRestored({ children }: { children: ReactNode }) {
  const window = useContext(WindowInsetsContext);
  if (window === null) return children;
  return <SafeAreaInsetsContext.Provider value={window}>{children}</SafeAreaInsetsContext.Provider>;
}
