import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  StackActions,
  type Theme,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { frameTexts } from '../shared/frame-texts';
import {
  ROOT_ROUTE,
  PAGE_ROUTE,
  type PageRegistry,
  type ScreenNavigation,
  ScreenNavigationContext,
} from '../shared/pages';
import { useTexts } from '../shared/use-strings';
import { fontFamilies, plainWeight } from '../theme/fonts';
import { palette } from '../theme/theme';
import { PageHostProvider, PageRoute } from './page-route';

const Stack = createNativeStackNavigator();

/**
 * The web build is a web app: every pushed page is an entry in the browser's history, so the
 * browser's Back leaves the page and stays in the app. The root screen is always the first entry,
 * so a reload on a page's address (whose page is gone with the previous run) falls back to it.
 */
const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: ROOT_ROUTE,
    screens: { [ROOT_ROUTE]: '', [PAGE_ROUTE]: 'page/:pageId' },
  },
};

/** A page's title; a page without one has no heading at all rather than an empty one. */
function PageTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  if (!children) return null;
  return (
    <Text
      role="heading"
      aria-level={1}
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.title, { color: tintColor ?? palette.appBarText }]}
    >
      {children}
    </Text>
  );
}

/**
 * A page's bar in the web build: its back control and its title, as the stack's own header draws
 * them, inside a banner landmark, so that nothing on a page is outside a landmark.
 */
function PageBar({ title, onBack, backLabel }: { title: string; onBack?: () => void; backLabel: string }) {
  return (
    <View role="banner" style={styles.bar}>
      {onBack ? <BackAction onPress={onBack} label={backLabel} /> : null}
      <View style={[styles.barTitle, !onBack && styles.barTitleAlone]}>
        <PageTitle>{title}</PageTitle>
      </View>
    </View>
  );
}

// The back control says "Back" in the app's language (the stack's own names the page below in
// English) and is a thumb's size.
function BackAction({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={onPress}
      color={palette.appBarText}
      accessibilityLabel={label}
      testID="page-back"
      style={styles.back}
    />
  );
}

interface StackScreenNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
}

/** Gives the page hooks (usePushPage, usePageTitle) the navigation of the screen they are in. */
function ScreenLayout({ navigation, children }: { navigation: StackScreenNavigation; children: ReactNode }) {
  const value = useMemo<ScreenNavigation>(
    () => ({
      pushPage: (pageId) => navigation.dispatch(StackActions.push(PAGE_ROUTE, { pageId })),
      setTitle: (title) => navigation.setOptions({ title }),
    }),
    [navigation],
  );
  return <ScreenNavigationContext.Provider value={value}>{children}</ScreenNavigationContext.Provider>;
}

/**
 * The navigation: `root` is the one root screen (the signed-in shell, mounted by the gate), and
 * every pushed page goes on the stack above it.
 */
export function AppNavigator({
  root,
  pages,
  title,
}: {
  root: () => ReactNode;
  pages?: PageRegistry;
  title: string;
}) {
  const paper = useTheme();
  const backLabel = useTexts(frameTexts).back;
  const screenOptions = useMemo(
    () =>
      ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
        headerStyle: { backgroundColor: palette.appBar },
        headerTintColor: palette.appBarText,
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        headerTitleStyle: { fontFamily: fontFamilies.semiBold },
        contentStyle: { backgroundColor: palette.page },
        title: '',
        ...(Platform.OS === 'web'
          ? {
              header: ({ options, back }) => (
                <PageBar
                  title={typeof options.title === 'string' ? options.title : ''}
                  onBack={back ? navigation.goBack : undefined}
                  backLabel={backLabel}
                />
              ),
            }
          : {
              headerLeft: ({ canGoBack }) =>
                canGoBack ? <BackAction onPress={navigation.goBack} label={backLabel} /> : null,
            }),
      }),
    [backLabel],
  );
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: paper.colors.primary,
        background: palette.page,
        card: palette.appBar,
        text: palette.appBarText,
        border: palette.border,
      },
      // Page headers and their back labels speak Bengali too: the same typeface as the rest.
      fonts: {
        regular: { fontFamily: fontFamilies.regular, fontWeight: plainWeight },
        medium: { fontFamily: fontFamilies.medium, fontWeight: plainWeight },
        bold: { fontFamily: fontFamilies.semiBold, fontWeight: plainWeight },
        heavy: { fontFamily: fontFamilies.bold, fontWeight: plainWeight },
      },
    }),
    [paper.colors.primary],
  );
  return (
    <PageHostProvider pages={pages}>
      <NavigationContainer theme={theme} linking={linking} documentTitle={{ formatter: () => title }}>
        <Stack.Navigator
          screenOptions={screenOptions}
          screenLayout={({ navigation, children }) => (
            <ScreenLayout navigation={navigation as StackScreenNavigation}>{children}</ScreenLayout>
          )}
        >
          <Stack.Screen name={ROOT_ROUTE} options={{ headerShown: false, title }}>
            {root}
          </Stack.Screen>
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageHostProvider>
  );
}

/**
 * The signed-in shell as the navigation's root screen: every page the trainee opens is pushed
 * above it. The gate fetches this module with the first member (StartupGate).
 */
export function SignedInNavigation({
  title,
  pages,
  children,
}: {
  title: string;
  pages?: PageRegistry;
  children: ReactNode;
}) {
  return <AppNavigator title={title} pages={pages} root={() => <ShellRoot>{children}</ShellRoot>} />;
}

/** Pages pushed from the shell belong to it: when the shell goes, they go too. */
function ShellRoot({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  useEffect(
    () => () => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    },
    [navigation],
  );
  return <>{children}</>;
}

const styles = StyleSheet.create({
  // The stack's own header on the web: 64 high, the back control at the start, the title after it.
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.appBar },
  barTitle: { flex: 1, marginStart: 4, marginEnd: 16 },
  barTitleAlone: { marginStart: 16 },
  back: { width: 48, height: 48, margin: 0 },
  title: { fontFamily: fontFamilies.semiBold, fontWeight: plainWeight, fontSize: 18, lineHeight: 28 },
});
