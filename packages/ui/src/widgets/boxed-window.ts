import { createContext, useContext, useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** The window as the views inside a ReadableWidth see it: the box's width, the real height. */
export const BoxedWindow = createContext<ScaledSize | undefined>(undefined);

/**
 * React Native's `useWindowDimensions`, answered by the nearest ReadableWidth box. The bundler
 * (apps/training/metro.config.js) and the tests (jest.config.js) put this in place of the
 * platform's own hook, so that toolkit components sizing themselves from the window (the text
 * field's label, for one) are laid out for the 840 box they are drawn in. `Dimensions.get`
 * still answers with the real window: the few toolkit pieces that call it place things in window
 * coordinates.
 */
export default function useWindowDimensions(): ScaledSize {
  const boxed = useContext(BoxedWindow);
  const [window, setWindow] = useState(() => Dimensions.get('window'));
  useEffect(() => {
    const follow = ({ window: next }: { window: ScaledSize }) =>
      setWindow((was) =>
        was.width === next.width &&
        was.height === next.height &&
        was.scale === next.scale &&
        was.fontScale === next.fontScale
          ? was
          : next,
      );
    const subscription = Dimensions.addEventListener('change', follow);
    // A change between the first read and the subscription would otherwise be missed.
    follow({ window: Dimensions.get('window') });
    return () => subscription.remove();
  }, []);
  return boxed ?? window;
}

export { useWindowDimensions };
