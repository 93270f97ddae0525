import { textStyles, useTexts, tones } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { launcherProvider } from '@orlanta/core';

import { videoTexts } from './video-texts';

/** How long a player may stay silent after it was built before the lesson says it cannot load. */
export const playerSilenceMs = 12_000;

/** Where the video opens outside the app: Android hands this address to the YouTube app when it is installed, else to the browser. */
export function watchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/**
 * Drawn over the player when it does not load (no connection to YouTube, a video that may not
 * be embedded): says so and offers the video outside the app.
 */
export function VideoUnavailable({ videoId }: { videoId: string }) {
  const t = useTexts(videoTexts);
  const launch = useAtomValue(launcherProvider);
  return (
    <View style={styles.cover} testID="video-unavailable">
      <Text variant="bodyLarge" style={[styles.text, textStyles.bold]}>
        {t.cannotLoad}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {t.opensElsewhere}
      </Text>
      <Button
        mode="contained"
        icon="open-in-new"
        buttonColor={tones.surface}
        textColor={tones.videoNotice}
        contentStyle={styles.target}
        style={styles.button}
        onPress={() => void launch(watchUrl(videoId))}
        testID="open-video"
      >
        {t.openVideo}
      </Button>
    </View>
  );
}

/**
 * What stands in for the player when the lesson's id is not a video id: the player is never
 * built for it (its page would carry the id inside its script), and the lesson says the video
 * cannot be shown, in the player's 16:9 place.
 */
export function UnplayableVideo({ videoId }: { videoId: string }) {
  return (
    <View style={styles.box} testID="lesson-video">
      <VideoUnavailable videoId={videoId} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: tones.videoGround },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: tones.videoNotice,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 4,
  },
  text: { color: tones.onVideo, textAlign: 'center', lineHeight: 22 },
  target: { minHeight: 48 },
  button: { marginTop: 8 },
});
