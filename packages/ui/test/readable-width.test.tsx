/*
 * Sets the window to chosen sizes and checks that content inside a ReadableWidth of 840 is told
 * the width of the box, not of the window. Metrics prints what three hooks return, so one string
 * shows whether they agree. The window size is global to the file, so it is changed before or
 * after rendering through setWindow and put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  type ScaledSize,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { ReadableWidth, useContentWidth } from '../src';
import { OrlantaTheme } from '../src/theme/theme';

/**
 * Read while the file loads, before a test changes the window, so that afterEach has the starting
 * size to restore.
 */
const phone = Dimensions.get('window');

function setWindow(width: number, height: number) {
  const window: ScaledSize = { width, height, scale: 2, fontScale: 1 };
  // Components that listen to Dimensions re-render on this call; act lets those updates finish
  // before the next expectation reads the tree.
  act(() => Dimensions.set({ window, screen: window }));
}

/** What a screen inside the box reads through each way of asking for the window. */
function Metrics() {
  const window = useWindowDimensions();
  const frame = useSafeAreaFrame();
  const content = useContentWidth();
  return <Text testID="metrics">{`${window.width}x${window.height} ${frame.width} ${content}`}</Text>;
}

function show() {
  render(
    <PaperProvider theme={OrlantaTheme.light()}>
      <ReadableWidth maxWidth={840}>
        <Metrics />
        <TextInput mode="outlined" label="Mobile number" value="" />
      </ReadableWidth>
    </PaperProvider>,
  );
}

interface Drawn {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
}

/** The widths of every element drawn, as the platform's views are given them. */
const widthsDrawn = () =>
  (screen.UNSAFE_root as unknown as { findAll(match: (node: Drawn) => boolean): Drawn[] })
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style)?.width)
    .filter((width): width is number => typeof width === 'number');

afterEach(() => setWindow(phone.width, phone.height));

describe('ReadableWidth', () => {
  // The rows sit on both sides of the limit: 841 is cut to 840 and shows the backdrop, while
  // exactly 840 fills the window and has none. The height passes through unchanged.
  it.each([
    [1280, 800, '840x800 840 840', true],
    [841, 700, '840x700 840 840', true],
    [840, 700, '840x700 840 840', false],
    [412, 915, '412x915 412 412', false],
  ])('in a window %p x %p the content reads %p', (width, height, metrics, backdrop) => {
    setWindow(width, height);
    show();

    expect(screen.getByTestId('metrics')).toHaveTextContent(metrics);
    expect(StyleSheet.flatten(screen.getByTestId('readable-width-box').props.style).width).toBe(
      Math.min(width, 840),
    );
    expect(StyleSheet.flatten(screen.getByTestId('readable-width').props.style).backgroundColor).toBe(
      backdrop ? '#e2e8f0' : undefined,
    );
  });

  it("lays the toolkit's text field out for the box, not for the window", () => {
    setWindow(1280, 800);
    show();

    expect(widthsDrawn()).toContain(840);
    // A field that measured itself by the window would draw some element 1280 wide.
    expect(widthsDrawn()).not.toContain(1280);
  });

  it('follows the window as it is resized', () => {
    setWindow(1280, 800);
    show();
    setWindow(600, 800);
    expect(screen.getByTestId('metrics')).toHaveTextContent('600x800 600 600');
    setWindow(1600, 900);
    expect(screen.getByTestId('metrics')).toHaveTextContent('840x900 840 840');
  });
});
