import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isVideoId, type LessonVideoProps, startSecond } from './lesson-video-props';
import { PlaybackClock } from './playback-clock';
import { type PlayerProbe, startProgressTicker } from './progress-ticker';
import { videoTexts } from './video-texts';
import { UnplayableVideo, VideoUnavailable, playerSilenceMs } from './video-unavailable';
import { useTexts, tones } from '@orlanta/ui';

// The browser build embeds the player page itself: its scripts stay inside the player's own
// origin, and the page talks to us only through messages we check the sender of.
const playerOrigin = 'https://www.youtube-nocookie.com';
const playingState = 1;

interface PlayerInfo {
  playerState?: unknown;
  currentTime?: unknown;
  duration?: unknown;
}

function readMessage(data: unknown): { event?: unknown; info?: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as { event?: unknown; info?: unknown })
      : undefined;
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const clock = useRef(new PlaybackClock()).current;
  const report = useRef(onProgress);
  report.current = onProgress;
  const start = startSecond(resumeAt);
  const t = useTexts(videoTexts);
  // The player page says nothing when it cannot load at all (no way to YouTube); it reports its
  // own errors (a video that may not be embedded) as messages.
  const [failed, setFailed] = useState(false);
  const heard = useRef(false);

  const src = useMemo(() => {
    const origin = typeof window !== 'undefined' ? window.location.origin : '';
    const query = new URLSearchParams({
      enablejsapi: '1',
      start: String(start),
      rel: '0',
      playsinline: '1',
      origin,
    });
    return `${playerOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
  }, [videoId, start]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== playerOrigin || event.source !== frame.current?.contentWindow) return;
      const message = readMessage(event.data);
      if (!message) return;
      heard.current = true;
      if (message.event === 'onError') {
        setFailed(true);
        return;
      }
      setFailed(false);
      if (message.event === 'onStateChange' && typeof message.info === 'number') {
        clock.playingChanged(message.info === playingState);
        return;
      }
      if (message.event !== 'infoDelivery' && message.event !== 'initialDelivery') return;
      const info = (
        typeof message.info === 'object' && message.info !== null ? message.info : {}
      ) as PlayerInfo;
      if (typeof info.playerState === 'number') clock.playingChanged(info.playerState === playingState);
      if (typeof info.currentTime === 'number') {
        clock.sampled(info.currentTime, typeof info.duration === 'number' ? info.duration : undefined);
      } else if (typeof info.duration === 'number') {
        clock.sampled(clock.estimate() ?? 0, info.duration);
      }
    };
    window.addEventListener('message', onMessage);
    const silence = setTimeout(() => {
      if (!heard.current) setFailed(true);
    }, playerSilenceMs);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(silence);
    };
  }, [clock]);

  const probe = useMemo<PlayerProbe>(
    () => ({
      isPlaying: () => clock.isPlaying,
      currentTime: async () => {
        const position = clock.estimate();
        if (position === undefined) throw new Error('The player has not told its position yet');
        return position;
      },
      duration: async () => {
        const duration = clock.duration;
        if (duration === undefined) throw new Error('The player has not told its duration yet');
        return duration;
      },
    }),
    [clock],
  );

  useLayoutEffect(() => {
    const ticker = startProgressTicker(probe, (position, duration) => report.current(position, duration));
    return () => ticker.dispose();
  }, [probe]);

  // The player page starts sending its state once it is told someone listens.
  const listen = () => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }),
      playerOrigin,
    );
  };

  return (
    <View style={styles.box} testID="lesson-video">
      <iframe
        ref={frame}
        src={src}
        title={t.videoOf(lessonTitle)}
        onLoad={listen}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
      {failed ? <VideoUnavailable videoId={videoId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: tones.videoGround },
});
