/*
 * Shows a video in the browser by putting its embed address in an iframe, wrapped in a view of the
 * requested size and handed out through the video port. Without a testID from the caller, the
 * frame is found as "video-player".
 */
import React from 'react';
import { View } from 'react-native';
import { embedUrl, type VideoPlayerPort, type VideoPlayerViewProps } from '../video-player';

/** The video host's embed page in an iframe, with its own controls and no autoplay. */
function BrowserVideoPlayerView({ videoId, width, height, accessibilityLabel, testID }: VideoPlayerViewProps) {
  return (
    <View style={{ width, height }}>
      <iframe
        data-testid={testID ?? 'video-player'}
        src={embedUrl(videoId)}
        title={accessibilityLabel}
        width={width}
        height={height}
        style={{ border: 0, width, height }}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        allowFullScreen
      />
    </View>
  );
}

export function createBrowserVideoPlayer(): VideoPlayerPort {
  return { View: BrowserVideoPlayerView };
}
