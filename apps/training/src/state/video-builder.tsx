import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Builds the lesson video: video id, second to resume at, and a callback fed (position, duration) in seconds. */
export type VideoBuilder = (
  videoId: string,
  resumeAt: number,
  onProgress: (position: number, duration: number) => void,
) => ReactElement;

/** Stands in for the player until the lesson video view lands; shows which video would play. */
export function VideoPlaceholder({ videoId }: { videoId: string }): ReactElement {
  return (
    <View style={styles.box} testID="lesson-video" accessibilityLabel={`Video ${videoId}`}>
      <Text style={styles.text}>{videoId}</Text>
    </View>
  );
}

export const defaultVideoBuilder: VideoBuilder = (videoId) => <VideoPlaceholder videoId={videoId} />;

const styles = StyleSheet.create({
  box: { aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff' },
});
