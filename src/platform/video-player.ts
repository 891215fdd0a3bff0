/**
 * An embedded player of one video of the video host: react-native-youtube-iframe on
 * phones, the host's embed page in an iframe in the browser, a still stand-in in
 * tests. The player never starts by itself; the user starts it with its own controls.
 */
import React from 'react';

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
    const { View } = require('react-native') as typeof import('react-native');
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
