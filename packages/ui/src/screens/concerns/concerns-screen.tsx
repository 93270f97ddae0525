import { type Concern, type ConcernList, concernsApiProvider, errorText } from '@orlanta/core';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useSay } from '../../shared/messages';
import { type PageProps, usePageTitle, usePushPage } from '../../shared/pages';
import { Waiting } from '../../shared/request-states';
import { useRequest } from '../../shared/use-request';
import { useMounted } from '../../shared/use-mounted';
import { useOpenPage } from '../../shared/use-open-page';
import { useLanguageCode, useTexts } from '../../shared/use-strings';
import { textStyles, tones } from '../../theme/tones';

import { concernLine, concernTitle } from './concern-logic';
import { ConcernFormScreen, type ConcernFormParams } from './concern-form-screen';
import { ConcernScreen, type ConcernScreenParams } from './concern-screen';
import { type ConcernTexts, concernTexts } from './concern-texts';
import { hiddenIcon } from '../account/hidden-icon';

const plusIcon = hiddenIcon('plus');

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

function ConcernRow({
  concern,
  t,
  onOpen,
}: {
  concern: Concern;
  t: ConcernTexts;
  onOpen: (c: Concern) => void;
}) {
  const title = concernTitle(concern);
  const line = concernLine(concern, t);
  return (
    <Pressable
      testID={`concern-${concern.number}`}
      onPress={() => onOpen(concern)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowBody}>
        <Text variant="bodyLarge" style={styles.rowTitle}>
          {title}
        </Text>
        <Text variant="bodySmall" style={[textStyles.muted, styles.rowLine]}>
          {line}
        </Text>
      </View>
      <View {...hidden}>
        <Icon source="chevron-right" size={24} color={tones.muted} />
      </View>
    </Pressable>
  );
}

/** The member's concerns, the way to a thread and to a new concern. */
export function ConcernsScreen(_props: PageProps<undefined>) {
  const t = useTexts(concernTexts);
  const code = useLanguageCode();
  usePageTitle(t.title);
  const say = useSay();
  const shown = useMounted();
  const load = useRequest(concernsApiProvider, (api): Promise<ConcernList> => api.list(), []);
  const { reload } = load;
  const openThread = useOpenPage<ConcernScreenParams>(ConcernScreen, reload);
  const open = useCallback((concern: Concern) => openThread({ concern }), [openThread]);
  const push = usePushPage();
  const writing = useRef(false);

  const options = load.value?.options;
  const newConcern = useCallback(async () => {
    // One form at a time, however quickly the button is tapped.
    if (writing.current || !options) return;
    writing.current = true;
    try {
      const sent = await push<Concern, ConcernFormParams>(ConcernFormScreen, { options });
      if (sent && shown()) {
        say(t.thanks(sent.number));
        void reload();
      }
    } finally {
      writing.current = false;
    }
  }, [options, push, say, shown, t, reload]);

  let body;
  if (load.loading) {
    body = <Waiting />;
  } else if (load.value === undefined) {
    body = (
      <View style={textStyles.centre}>
        <Text variant="bodyLarge" style={textStyles.centreText} testID="concerns-failed">
          {errorText(load.error, code)}
        </Text>
      </View>
    );
  } else {
    const { concerns, options: shownOptions } = load.value;
    const header = (
      <View style={styles.header}>
        <Text variant="bodyMedium" style={styles.intro} testID="concerns-intro">
          {t.intro}
        </Text>
        {shownOptions.options.length > 0 ? (
          <Button
            mode="contained"
            icon={plusIcon}
            onPress={() => void newConcern()}
            testID="new-concern"
            style={styles.newButton}
            contentStyle={styles.newButtonContent}
          >
            {t.newConcern}
          </Button>
        ) : concerns.length === 0 ? (
          <Text
            variant="bodyLarge"
            style={[textStyles.centreText, textStyles.muted]}
            testID="concerns-nothing"
          >
            {t.nothingYet}
          </Text>
        ) : null}
      </View>
    );
    body = (
      <FlatList
        data={concerns}
        keyExtractor={(c, i) => `${c.number}-${i}`}
        renderItem={({ item }) => <ConcernRow concern={item} t={t} onOpen={open} />}
        ListHeaderComponent={header}
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID="concerns-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="concerns-screen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { padding: 16, gap: 16 },
  intro: { lineHeight: 22 },
  newButton: { borderRadius: 12 },
  newButtonContent: { minHeight: 52 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e8f0',
  },
  pressed: { backgroundColor: '#f1f5f9' },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { lineHeight: 24 },
  rowLine: { lineHeight: 20 },
});
