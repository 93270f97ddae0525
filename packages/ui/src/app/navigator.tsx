import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { GATE_ROUTE, PAGE_ROUTE, PageHostProvider, PageRoute, type PageRegistry } from '../shared/pages';
import { fontFamilies, plainWeight } from '../theme/fonts';
import { palette } from '../theme/theme';

const Stack = createNativeStackNavigator();

/**
 * The navigation above the gate: the gate is the one root screen (it swaps its own content in
 * place), and every pushed page goes on the stack above it.
 */
export function AppNavigator({
  gate,
  pages,
  title,
}: {
  gate: () => ReactNode;
  pages?: PageRegistry;
  title: string;
}) {
  const paper = useTheme();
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
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => title }}>
        <Stack.Navigator
          screenOptions={{
            headerStyle: { backgroundColor: palette.appBar },
            headerTintColor: palette.appBarText,
            headerShadowVisible: false,
            headerTitleAlign: 'left',
            headerTitleStyle: { fontFamily: fontFamilies.semiBold },
            contentStyle: { backgroundColor: palette.page },
            title: '',
          }}
        >
          <Stack.Screen name={GATE_ROUTE} options={{ headerShown: false, title }}>
            {gate}
          </Stack.Screen>
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageHostProvider>
  );
}
