import React from 'react';
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';
import type { VideoPlayerPort, VideoPlayerViewProps } from '../video-player';

/** The video host's player in a web view; it starts only when the user taps play. */
function NativeVideoPlayerView({ videoId, width, height, accessibilityLabel, testID }: VideoPlayerViewProps) {
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={{ width, height }}>
      <YoutubePlayer videoId={videoId} width={width} height={height} play={false} initialPlayerParams={{ rel: false }} />
    </View>
  );
}

export function createNativeVideoPlayer(): VideoPlayerPort {
  return { View: NativeVideoPlayerView };
}
