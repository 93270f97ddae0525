/*
 * Shows one workshop, found by its slug. useWorkshop supplies the request, the picked mode and the
 * actions; RequestArea passes the loaded workshop to the details and the registration block, whose
 * taps go back to the hook.
 */
import { type PageProps, RequestArea, useTexts } from '@orlanta/ui';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWorkshop } from './use-workshop';
import { WorkshopDetails } from './workshop-details';
import { WorkshopRegistration } from './workshop-registration';
import { workshopTexts } from './workshops-texts';

export interface WorkshopScreenParams {
  slug: string;
}

/** One workshop: when and where, who teaches, and the member's registration or the way to register. */
export function WorkshopScreen({ params }: PageProps<WorkshopScreenParams>) {
  const t = useTexts(workshopTexts);
  // The picked mode comes from the hook, not from the registration block, which keeps none itself;
  // while it is undefined, the block falls back to the first mode.
  const { workshop, chosenMode, choose, register, cancel } = useWorkshop(params.slug);
  return (
    <RequestArea request={workshop}>
      {(w) => (
        <ScrollView contentContainerStyle={styles.content} testID="workshop-screen">
          <WorkshopDetails w={w} t={t} />
          <View style={styles.registration}>
            <WorkshopRegistration
              w={w}
              chosenMode={chosenMode}
              t={t}
              onChoose={choose}
              onRegister={register}
              onCancel={cancel}
            />
          </View>
        </ScrollView>
      )}
    </RequestArea>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  registration: { marginTop: 20 },
});
