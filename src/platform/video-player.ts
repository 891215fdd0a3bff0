/**
 * An embedded player of one video of the video host: react-native-youtube-iframe on
 * phones, the host's embed page in an iframe in the browser, a still stand-in in
 * tests. The player never starts by itself; the user starts it with its own controls.
 */
import React from 'react';
import { View } from 'react-native';

export interface VideoPlayerViewProps {
  videoId: string;
  width: number;
  height: number;
  /** What a screen reader says of the player (the iframe's title on the web). */
  accessibilityLabel: string;
  testID?: string;
}

export interface VideoPlayerPort {
  View: React.ComponentType<VideoPlayerViewProps>;
}

/** The host's embed page of a video: its own controls, no autoplay. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=0&playsinline=1&rel=0`;
}

/** Test stand-in: a box that records the videos it was asked to show. */
export class MemoryVideoPlayer implements VideoPlayerPort {
  readonly View: React.ComponentType<VideoPlayerViewProps>;
  readonly shown: VideoPlayerViewProps[] = [];

  constructor() {
    const { shown } = this;
    this.View = function MemoryVideoPlayerView(props: VideoPlayerViewProps) {
      React.useEffect(() => {
        shown.push(props);
        // Recorded once per player shown.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return React.createElement(View, {
        testID: props.testID ?? 'video-player',
        accessibilityLabel: props.accessibilityLabel,
        style: { width: props.width, height: props.height },
      });
    };
  }
}

/**
 * A player whose adapter module is loaded when a video is first shown, so the player
 * library stays out of start-up; until then (and when the module cannot be loaded) the
 * player's box stays empty, and the next player shown tries again.
 */
export function deferredVideoPlayer(load: () => Promise<VideoPlayerPort>): VideoPlayerPort {
  let loaded: VideoPlayerPort | null = null;
  let loading: Promise<VideoPlayerPort> | null = null;
  const start = () =>
    (loading ??= load().then(
      (port) => (loaded = port),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function DeferredVideoPlayerView(props: VideoPlayerViewProps) {
    const [port, setPort] = React.useState<VideoPlayerPort | null>(loaded);
    React.useEffect(() => {
      if (port) return;
      let live = true;
      start().then(
        (ready) => {
          if (live) setPort(ready);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [port]);
    if (port) return React.createElement(port.View, props);
    return React.createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.accessibilityLabel,
      style: { width: props.width, height: props.height },
    });
  }
  return { View: DeferredVideoPlayerView };
}
