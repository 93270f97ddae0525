// On Android the app is drawn edge to edge, under the status and navigation bars: what sits at the
// bottom of the screen is padded by the navigation bar's inset, or its last row would be under it.
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type PageProps, usePushPage } from '../src';
import { TabBar } from '../src/shell/tab-bar';
import { fireEvent, renderWithApp, screen } from '../src/testing';

const navigationBar = 48;

function paddingBottomOf(style: StyleProp<ViewStyle>): ViewStyle['paddingBottom'] {
  return StyleSheet.flatten(style)?.paddingBottom;
}

function Page(_props: PageProps) {
  return <Text>page content</Text>;
}

function Opener() {
  const push = usePushPage();
  return <Text onPress={() => void push(Page, {})}>open</Text>;
}

describe('the navigation bar inset', () => {
  it.each([0, navigationBar])('keeps a pushed page above a navigation bar of %p', async (bottom) => {
    renderWithApp(<Opener />, { insets: { bottom } });
    fireEvent.press(screen.getByText('open'));
    let node = (await screen.findByText('page content')).parent;
    while (node && node.props.role !== 'main') node = node.parent;
    expect(paddingBottomOf(node?.props.style)).toBe(bottom);
  });

  it('keeps the tab bar above the navigation bar', () => {
    renderWithApp(
      <TabBar
        entries={[{ icon: 'home', label: 'Home', testID: 'tab-home' }]}
        selected={0}
        onSelect={() => {}}
      />,
      { insets: { bottom: navigationBar } },
    );
    expect(paddingBottomOf(screen.getByTestId('bottom-navigation-bar').props.style)).toBe(navigationBar);
  });
});
