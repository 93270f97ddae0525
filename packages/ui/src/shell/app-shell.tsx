import { type Me, inLanguage } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { moveFocusToTitle } from '../shared/focus-moves';
import { useLanguageCode } from '../shared/use-strings';
import { palette } from '../theme/theme';
import { LanguageAppBar } from '../widgets/language-app-bar';
import { startAccountRequests } from '../screens/account/account-requests';
import { AccountScreen } from './account-tab-screen';
import { type ShellTab } from './shell-tab';
import { TabBar } from './tab-bar';

const accountLabel = { en: 'Account', bn: 'অ্যাকাউন্ট' };

export interface AppShellProps {
  title: string;
  me: Me;
  tabs: readonly ShellTab[];
}

/** The signed-in home: app bar, the selected tab's screen and the bottom navigation bar. */
export function AppShell({ title, me, tabs }: AppShellProps) {
  const code = useLanguageCode();
  const registry = useStore();
  const [index, setIndex] = useState(0);
  const body = useRef<View>(null);
  // Signed in (or back after a language change): the focus goes to the first screen's title,
  // unless something already holds it (the language switch that was just pressed).
  useEffect(() => moveFocusToTitle(body.current, { when: 'free' }), []);

  const all = useMemo<ShellTab[]>(
    () => [
      ...tabs,
      {
        icon: 'account-circle-outline',
        label: accountLabel,
        screen: () => <AccountScreen me={me} />,
        testID: 'tab-account',
        early: startAccountRequests,
      },
    ],
    [tabs, me],
  );
  const selected = Math.min(index, all.length - 1);
  // A tab's first request leaves with the tap, while its code is fetched.
  const select = useCallback(
    (next: number) => {
      if (next !== selected) all[next]?.early?.(registry);
      setIndex(next);
    },
    [all, registry, selected],
  );
  const Screen = all[selected]?.screen;
  const entries = all.map((tab, i) => ({
    icon: tab.icon,
    label: inLanguage(code, tab.label),
    testID: tab.testID ?? `tab-${i}`,
  }));

  return (
    <View style={styles.page} testID="app-shell">
      {/* The app's name is the one title a tab's screen shows: its level-1 heading. */}
      <LanguageAppBar title={title} heading />
      {/* Keyed by the tab, so leaving a tab discards its screen and everything it held. */}
      <View style={styles.body} key={selected} testID="shell-body" role="main" ref={body}>
        {Screen ? <Screen /> : null}
      </View>
      <TabBar entries={entries} selected={selected} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
});
