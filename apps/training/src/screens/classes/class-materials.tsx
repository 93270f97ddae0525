/*
 * Lists the materials of a class and sends a tap to the right place. Each row asks materialAction
 * what it can do: a lesson goes to onLesson by its id, an address goes to onOpen, and a row with
 * neither is still shown but cannot be pressed. The icon is chosen separately, from the kind
 * alone.
 */
import { Glyph, Heading, textStyles, tones } from '@orlanta/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type ClassMaterial } from '../../api';

import { type MaterialIcon, materialAction, materialIcon } from './classes-logic';
import { cardStyles } from './class-styles';
import { type ClassTexts } from './classes-texts';

/**
 * Keyed by every MaterialIcon, so adding one to the type asks for its glyph here.
 */
const materialIcons: Record<MaterialIcon, string> = {
  play: 'play-circle-outline',
  download: 'download',
  link: 'link-variant',
};

/** One item: a lesson opens in the app, anything else with an address opens it, else nothing. */
function MaterialRow({
  material,
  onOpen,
  onLesson,
}: {
  material: ClassMaterial;
  onOpen: (url: string) => void;
  onLesson: (id: number) => void;
}) {
  const theme = useTheme();
  // A lesson without a lesson_id falls back to its url, if it has one, and keeps the play icon.
  const action = materialAction(material);
  // The optional chaining covers an undefined action: neither branch matches and nothing is
  // called.
  const run = () => {
    if (action?.kind === 'lesson') onLesson(action.lessonId);
    else if (action?.kind === 'open') onOpen(action.url);
  };
  // `disabled` stops the press itself; the two accessibility properties tell screen readers the
  // same.
  return (
    <Pressable
      testID={`material-${material.id}`}
      onPress={run}
      disabled={action === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: action === undefined }}
      aria-disabled={action === undefined}
      style={({ pressed }) => [styles.material, pressed && styles.pressed]}
    >
      <Glyph icon={materialIcons[materialIcon(material.kind)]} size={22} color={theme.colors.primary} />
      <View style={cardStyles.grow}>
        <Text variant="bodyMedium" style={cardStyles.line}>
          {material.title}
        </Text>
        <Text variant="bodySmall" style={[textStyles.muted, cardStyles.small]}>
          {material.class}
        </Text>
      </View>
    </Pressable>
  );
}

/** "Class material": the first items as sent. */
export function ClassMaterials({
  materials,
  t,
  onOpen,
  onLesson,
}: {
  /**
   * Already cut to the first eight by the card; whatever arrives here is drawn.
   */
  materials: readonly ClassMaterial[];
  t: ClassTexts;
  onOpen: (url: string) => void;
  onLesson: (lessonId: number) => void;
}) {
  return (
    <View style={cardStyles.block}>
      <Heading level={3} style={cardStyles.heading}>
        {t.classMaterial}
      </Heading>
      {materials.map((m) => (
        <MaterialRow key={m.id} material={m} onOpen={onOpen} onLesson={onLesson} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  material: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  pressed: { backgroundColor: tones.pressed },
});
