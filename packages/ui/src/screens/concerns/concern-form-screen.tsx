/*
 * Collects a complaint or feedback in one draft, checks it when the member sends, and closes the
 * page with the concern the API returns. Fields write into the draft through change, except the
 * about field, which goes through withAbout so that the caregiver is cleared with it. What is
 * drawn follows from the draft and the options at each render: the kind swaps the stars for the
 * two check rows, and the about and caregiver fields appear only when there is something to
 * choose. A failed check and a failed request share one error text above the send button.
 */
import { ApiError, type Concern, type ConcernOptions, concernsApiProvider, errorText } from '@orlanta/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';

import { type PageProps, usePageTitle } from '../../shared/pages';
import { useMounted } from '../../shared/use-mounted';
import { useFace } from '../../shared/use-request';
import { useLanguageCode, useTexts } from '../../shared/use-strings';
import { BusyButton } from '../../widgets/busy-button';
import { ErrorText } from '../../widgets/error-text';
import { Segments } from '../../widgets/segments';

import { LimitedField } from '../account/limited-field';
import { PlainIconButton } from '../account/plain-icon-button';

import { CheckRow } from './check-row';
import { ChoiceField } from './choice-field';
import {
  type ConcernDraft,
  type ConcernKind,
  DESCRIPTION_MAX,
  caregiverShown,
  concernBody,
  emptyDraft,
  isComplete,
  selectedAbout,
  withAbout,
} from './concern-logic';
import { concernTexts } from './concern-texts';
import { tones } from '../../theme/tones';

export interface ConcernFormParams {
  /**
   * The draft starts with the first about option, so when there is just one, the field can be left
   * out and the draft already holds it.
   */
  options: ConcernOptions;
}

/** A new complaint or piece of feedback; closes with the concern once the service has it. */
export function ConcernFormScreen({ params, close }: PageProps<ConcernFormParams, Concern>) {
  const { options } = params;
  const t = useTexts(concernTexts);
  const code = useLanguageCode();
  const api = useFace(concernsApiProvider);
  const shown = useMounted();
  usePageTitle(t.formTitle);
  // Passed as a function, so emptyDraft runs for the first render only. Rating 0 stands for no
  // stars given yet.
  const [draft, setDraft] = useState<ConcernDraft>(() => emptyDraft(options));
  const [error, setError] = useState<string | undefined>();
  // Merges into the newest draft and not the one this render saw, so two changes before a redraw
  // both survive. The merge is shallow, which is enough for a flat draft.
  const change = (patch: Partial<ConcernDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const send = async () => {
    // Checked on the press, so the member is told what is missing. A description of "too late "
    // trims to 8 characters and stops here, since 10 are needed.
    if (!isComplete(draft)) {
      setError(t.incomplete(draft.kind === 'feedback'));
      return;
    }
    setError(undefined);
    // Declared outside the try so that close can run after it: an error from close is then not
    // taken for a failed request.
    let sent: Concern;
    try {
      // concernBody drops the other kind's fields, so a danger tick made before switching to
      // feedback is not sent.
      sent = await api().send(concernBody(draft));
    } catch (failure) {
      // Rethrown for BusyButton, which has setError as its onError; only other failures are put
      // into words here.
      if (failure instanceof ApiError) throw failure;
      // An answer that cannot be read is shown, not left to the crash reporter; the form stays.
      if (shown()) setError(errorText(failure, code));
      return;
    }
    // The request can outlast the page, so close is called only while the form is still there.
    if (shown()) close(sent);
  };

  // Undefined when no option matches, as with an empty option list. The JSX tests it next to
  // caregiverShown because TypeScript cannot tell from that function's result that about is
  // defined.
  const about = selectedAbout(options, draft);
  const feedback = draft.kind === 'feedback';
  // Star n is filled while the rating is at least n, so a rating of 3 fills stars 1 to 3, but only
  // star 3 counts as selected, as a radio group has one choice. The caregiver list begins with an
  // entry for undefined, which lets the member take a choice back. With "handled", a tap on a
  // button works while the keyboard is open instead of only closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="concern-form"
      keyboardShouldPersistTaps="handled"
    >
      <Segments<ConcernKind>
        value={draft.kind}
        onChange={(kind) => change({ kind })}
        label={t.kind}
        segments={[
          { value: 'complaint', label: t.complaint, testID: 'kind-complaint' },
          { value: 'feedback', label: t.feedback, testID: 'kind-feedback' },
        ]}
      />
      {options.options.length >= 2 ? (
        <ChoiceField
          label={t.about}
          testID="concern-about"
          value={draft.about}
          placeholder={t.notChosen}
          entries={options.options.map((o, i) => ({
            value: o.about,
            label: o.label,
            testID: `concern-about-${i}`,
          }))}
          onChoose={(value) => setDraft((d) => withAbout(d, value))}
        />
      ) : null}
      <ChoiceField
        label={t.category}
        testID="concern-category"
        value={draft.category}
        placeholder={t.notChosen}
        entries={options.categories.map((c) => ({
          value: c.key,
          label: c.label,
          testID: `concern-category-${c.key}`,
        }))}
        onChoose={(category) => change({ category })}
      />
      {about && caregiverShown(options, draft) ? (
        <ChoiceField<number | undefined>
          label={t.caregiver}
          testID="concern-caregiver"
          value={draft.caregiver}
          placeholder={t.noCaregiver}
          entries={[
            { value: undefined, label: t.noCaregiver, testID: 'concern-caregiver-none' },
            ...[...about.caregivers].map(([id, name]) => ({
              value: id,
              label: name,
              testID: `concern-caregiver-${id}`,
            })),
          ]}
          onChoose={(caregiver) => change({ caregiver })}
        />
      ) : null}
      {feedback ? (
        <View>
          <Text variant="titleSmall" style={styles.label} nativeID="rating-label">
            {t.rating}
          </Text>
          <View style={styles.stars} role="radiogroup" aria-labelledby="rating-label">
            {[1, 2, 3, 4, 5].map((n) => (
              <Tooltip key={n} title={String(n)}>
                <PlainIconButton
                  icon={draft.rating >= n ? 'star' : 'star-outline'}
                  color={tones.stars}
                  size={30}
                  onPress={() => change({ rating: n })}
                  testID={`star-${n}`}
                  label={t.starLabel(n)}
                  role="radio"
                  selected={draft.rating === n}
                />
              </Tooltip>
            ))}
          </View>
        </View>
      ) : null}
      <LimitedField
        testID="concern-text"
        countTestID="concern-count"
        max={DESCRIPTION_MAX}
        label={t.description}
        value={draft.description}
        onChangeText={(description) => change({ description })}
        multiline
        numberOfLines={5}
        contentStyle={styles.description}
      />
      {feedback ? null : (
        <View>
          <CheckRow
            label={t.danger}
            checked={draft.danger}
            onChange={(danger) => change({ danger })}
            testID="concern-danger"
          />
          <CheckRow
            label={t.hideFromSubject}
            checked={draft.hideFromSubject}
            onChange={(hideFromSubject) => change({ hideFromSubject })}
            testID="concern-hide"
          />
        </View>
      )}
      <ErrorText message={error} testID="concern-error" />
      <BusyButton label={t.send} action={send} onError={setError} testID="concern-send" />
    </ScrollView>
  );
}

/**
 * The gap lies between children that are drawn, so a field left out leaves no hole.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  label: { lineHeight: 24 },
  stars: { flexDirection: 'row', flexWrap: 'wrap' },
  description: { minHeight: 140, lineHeight: 22 },
});
