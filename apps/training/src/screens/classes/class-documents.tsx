import { tones } from '@orlanta/ui';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type ClassItem } from '../../api';

import { cardStyles } from './class-styles';
import { type ClassTexts } from './classes-texts';

/** What the branch still needs, and the way to hand it in on the website. */
export function ClassDocuments({
  item,
  line,
  t,
  onOpen,
}: {
  item: ClassItem;
  /** "Still needed: ..." as the card decided to show it. */
  line: string;
  t: ClassTexts;
  onOpen: (url: string) => void;
}) {
  return (
    <View style={cardStyles.block}>
      <Text variant="bodySmall" style={[cardStyles.small, { color: tones.dangerText }]}>
        {line}
      </Text>
      <Button
        mode="text"
        testID={`hand-in-${item.id}`}
        // Each class with missing papers has this button: the name says whose papers.
        accessibilityLabel={`${t.handIn}: ${item.course}`}
        onPress={() => onOpen(item.manage_url)}
        style={styles.textButton}
        contentStyle={cardStyles.target}
        labelStyle={cardStyles.buttonLabel}
      >
        {t.handIn}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  textButton: { alignSelf: 'flex-start', marginLeft: -12 },
});
