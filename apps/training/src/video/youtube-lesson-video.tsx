import { apiConfigProvider } from '@orlanta/core';
import { useTexts } from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { type ComponentType, type Ref, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import type * as YoutubeLibrary from 'react-native-youtube-iframe';
import { tones } from '@orlanta/ui';
import {
  type PLAYER_STATES,
  type YoutubeIframeProps,
  type YoutubeIframeRef,
} from 'react-native-youtube-iframe';

import { isVideoId, type LessonVideoProps, startSecond } from './lesson-video-props';
import { PlaybackClock } from './playback-clock';
import { type PlayerProbe, reportOnce, startProgressTicker } from './progress-ticker';
import { UnplayableVideo, VideoUnavailable, playerSilenceMs } from './video-unavailable';
import { videoTexts } from './video-texts';

type PlayerComponent = ComponentType<Omit<YoutubeIframeProps, 'ref'> & { ref?: Ref<YoutubeIframeRef> }>;

let library: { Player: PlayerComponent; playing: PLAYER_STATES } | undefined;

// The player's web view looks up its native module as soon as it is imported, so it is loaded
// on first use: every screen that never shows a video stays free of it. The library also types
// its player with a component type React 19 no longer has.
function playerLibrary() {
  if (!library) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-youtube-iframe') as typeof YoutubeLibrary;
    library = { Player: loaded.default as unknown as PlayerComponent, playing: loaded.PLAYER_STATES.PLAYING };
  }
  return library;
}

// Once the view is being closed the player stops answering; this long is waited before the
// position is taken from the clock instead.
const answerWaitMs = 1500;

function answered<T>(query: () => Promise<T>, fallback: () => T | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const value = fallback();
      if (value === undefined) reject(new Error('The player did not answer'));
      else resolve(value);
    }, answerWaitMs);
    let asked: Promise<T>;
    try {
      asked = query();
    } catch (error) {
      asked = Promise.reject(error);
    }
    asked.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        const value = fallback();
        if (value === undefined) reject(new Error('The player did not answer'));
        else resolve(value);
      },
    );
  });
}

/** "https://host/" of the configured service, or undefined when the setting does not parse. */
function serviceOrigin(baseUrl: string): string | undefined {
  try {
    return `${new URL(baseUrl).origin}/`;
  } catch {
    return undefined;
  }
}

/**
 * The lesson's YouTube video, cued at the resume second and not playing, 16:9 across the
 * width. While it plays its position is reported every 10 seconds, and once more as it closes.
 */
export function YoutubeLessonVideo(props: LessonVideoProps) {
  if (!isVideoId(props.videoId)) return <UnplayableVideo videoId={props.videoId} />;
  return <EmbeddedVideo {...props} />;
}

function EmbeddedVideo({ videoId, resumeAt, onProgress, lessonTitle }: LessonVideoProps) {
  const player = useRef<YoutubeIframeRef | null>(null);
  const pageOrigin = serviceOrigin(useAtomValue(apiConfigProvider).baseUrl);
  const clock = useRef(new PlaybackClock()).current;
  const [width, setWidth] = useState(0);
  const report = useRef(onProgress);
  report.current = onProgress;
  // A player that reports an error, or is never ready (no way to YouTube), is replaced by the
  // notice that offers the video outside the app.
  const [failed, setFailed] = useState(false);
  const ready = useRef(false);
  useEffect(() => {
    const silence = setTimeout(() => {
      if (!ready.current) setFailed(true);
    }, playerSilenceMs);
    return () => clearTimeout(silence);
  }, []);

  const probe = useMemo<PlayerProbe>(
    () => ({
      isPlaying: () => clock.isPlaying,
      currentTime: async () => {
        const position = await answered(
          () => player.current!.getCurrentTime(),
          () => clock.estimate(),
        );
        clock.sampled(position);
        return position;
      },
      duration: async () => {
        const duration = await answered(
          () => player.current!.getDuration(),
          () => clock.duration,
        );
        clock.sampled(clock.estimate() ?? 0, duration);
        return duration;
      },
    }),
    [clock],
  );

  // The last report's queries run only after the player is gone; they are answered from the clock.
  useLayoutEffect(() => {
    const ticker = startProgressTicker(probe, (position, duration) => report.current(position, duration));
    return () => ticker.dispose();
  }, [probe]);

  const { Player, playing } = playerLibrary();
  const name = useTexts(videoTexts).videoOf(lessonTitle);
  const webViewProps = useMemo(() => ({ accessibilityLabel: name }), [name]);
  const start = startSecond(resumeAt);
  const params = useMemo(() => ({ start, rel: false }), [start]);
  const height = Math.round((width * 9) / 16);

  return (
    <View
      style={styles.box}
      testID="lesson-video"
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      {width > 0 ? (
        <Player
          ref={player}
          height={height}
          width={width}
          videoId={videoId}
          play={false}
          // The player page is the one the library writes inside the app, not its author's
          // hosted copy; it claims the service's origin so the embed is not refused as anonymous,
          // and navigation away from it is blocked.
          useLocalHTML
          baseUrlOverride={pageOrigin}
          initialPlayerParams={params}
          webViewProps={webViewProps}
          onReady={() => {
            ready.current = true;
            setFailed(false);
          }}
          onChangeState={(state: PLAYER_STATES) => {
            clock.playingChanged(state === playing);
            // Asked as playback starts, so that the clock knows position and length even when
            // the member leaves before the first tick.
            if (state === playing) void reportOnce(probe, () => undefined);
          }}
          onError={() => {
            clock.playingChanged(false);
            setFailed(true);
          }}
        />
      ) : null}
      {failed ? <VideoUnavailable videoId={videoId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: tones.videoGround },
});
