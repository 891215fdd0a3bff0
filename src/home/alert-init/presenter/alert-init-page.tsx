/*
 * Draws the start-up notice from the bloc that the surrounding scope provides. The page picks one
 * content from the bloc's state and address: a spinner, an error with reload, nothing, the picture
 * or the video. The picture keeps its own loading progress and failure, apart from the bloc's
 * state, because the bloc loads just the addresses. The video reads its address from the bloc and
 * waits for its measured size before it mounts the player. These views must sit below the notice's
 * scope, or the bloc hook throws.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import Svg, { Circle } from 'react-native-svg';
import { useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import { DialogState } from '../../../ui/dialogs/dialog-app';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { CloseButtonCustom } from '../../../ui/buttons/close-button-custom';
import { useAlertInitBloc } from './alert-init-scope';
import { videoIdOf } from './alert-init-bloc';
import { showImage } from './show-image';

// Grey, dark enough for white text to read on it.
const GREY_BOX = AppColors.mediumGrey;

/** A progress circle: the loaded fraction when it is known, a spinner otherwise. */
function ProgressCircle({ fraction, label }: { fraction: number | null; label: string }) {
  // Only null means unknown: a fraction of 0 goes on to the circle and draws an empty arc.
  if (fraction === null) return <ActivityIndicator color={AppColors.accent} accessibilityLabel={label} />;
  const size = 36;
  const stroke = 4;
  // A stroke is centred on its path, so half of it lies outside the radius: 16 + 2 = 18, exactly
  // half of the 36 box, and nothing is cut off.
  const radius = (size - stroke) / 2;
  // The circumference, about 100.5, turns the fraction into a dash: 0.25 draws 25.1, and the gap
  // of a full circumference keeps a second dash from appearing. The rotation by -90 degrees makes
  // the arc start at the top.
  const length = 2 * Math.PI * radius;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="image-loading-progress"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColors.white}
          strokeOpacity={0.3}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColors.accent}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length * fraction} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}

/** The notice's picture; a progress circle while it loads; a tap opens it full screen. */
export function ImageLoading({ url }: { url: string }) {
  const t = useTranslate();
  // Stays null until a progress event brings a total above 0; 50 of 200 gives 0.25, and a count
  // beyond the total is capped at 1.
  const [progress, setProgress] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Nothing here sets this back to false, so the failure view stays for as long as the component
  // is mounted.
  const [failed, setFailed] = useState(false);
  // This return comes after the hooks, so their order is the same in every render. The failure
  // view has no press handler, so a picture that failed cannot be opened full screen.
  if (failed) {
    return (
      <View
        style={styles.centre}
        testID="image-loading-failed"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('home_image_failed')}
      >
        <Icon name="error" color={AppColors.white} size={40} />
        <Text style={styles.text}>{t('home_image_failed')}</Text>
      </View>
    );
  }
  // The image is mounted from the start, beneath the progress overlay, since its own events fill
  // and remove that overlay. The overlay takes no touches, so a tap opens the full screen view
  // even during loading.
  return (
    <Pressable
      testID="image-loading"
      accessibilityRole="button"
      accessibilityLabel={t('home_notice_image')}
      onPress={() => void showImage(url, t('kit_image'))}
      style={styles.fill}
    >
      <Image
        testID="image-loading-picture"
        source={{ uri: url }}
        contentFit="contain"
        style={styles.fill}
        // The labelled button around it names the picture; the image itself is not read twice.
        accessibilityLabel=""
        onProgress={({ loaded: done, total }) => setProgress(total > 0 ? Math.min(1, done / total) : null)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressCircle fraction={progress} label={t('kit_loading')} />
        </View>
      )}
    </Pressable>
  );
}

/** The notice's video, played in the video host's own player (the user starts it). */
export const VideoLoading = observer(function VideoLoading() {
  const t = useTranslate();
  const bloc = useAlertInitBloc();
  // Null until the first layout event; the player needs its size in numbers, so it is not mounted
  // before both sides are above 0.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // "watch?v=abc_1&t=5" gives "abc_1". A missing address gives an empty id, which the pattern
  // below refuses; so does a full address without "v=", because its colon and slashes are not
  // allowed.
  const id = bloc.url === null ? '' : videoIdOf(bloc.url);
  const Player = platform.videoPlayer.View;
  // The id is tested before the size, so an unusable address shows its message without waiting for
  // the layout.
  return (
    <View
      style={styles.fill}
      testID="video-loading"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {!/^[\w-]+$/.test(id) ? (
        <Text style={styles.text}>{t('home_video_unavailable')}</Text>
      ) : size && size.width > 0 && size.height > 0 ? (
        <Player
          videoId={id}
          width={size.width}
          height={size.height}
          accessibilityLabel={t('home_notice_video')}
          testID="notice-video"
        />
      ) : null}
    </View>
  );
});

/**
 * The start-up notice: a grey box with a progress indicator, then the picture or the
 * video, or "Error" with a reload button; the round button at its top right closes it.
 */
export const AlertInitPage = observer(function AlertInitPage({ close }: { close: () => void }) {
  const t = useTranslate();
  const bloc = useAlertInitBloc();
  const screen = useScreenSize();
  let content: React.ReactNode;
  if (bloc.state === DialogState.loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          color={AppColors.accent}
          size="large"
          accessibilityLabel={t('kit_loading')}
          testID="alert-init-loading"
        />
      </View>
    );
  } else if (bloc.state === DialogState.error) {
    // Reload does not put the state back to loading, so this view stays until the answer arrives;
    // a second failure leaves it as it is.
    content = (
      <View style={styles.centre} testID="alert-init-error">
        <Text style={styles.text}>Error</Text>
        <Pressable
          testID="alert-init-reload"
          accessibilityRole="button"
          accessibilityLabel={t('home_reload')}
          onPress={() => void bloc.getAssetsByData()}
          style={styles.reload}
        >
          <Icon name="refresh" color={AppColors.white} />
        </Pressable>
      </View>
    );
  } else if (bloc.url === null) {
    // The load succeeded but gave no address: the box stays empty, and the close button below
    // still works.
    content = null;
  } else {
    // The picture gets its address as a prop, whereas the video reads the same field from the
    // bloc.
    content = bloc.isImage ? <ImageLoading url={bloc.url} /> : <VideoLoading />;
  }
  // The close button is a sibling after the box, so it is present in every state and lies above
  // the content. The box's padding follows the screen: a width of 400 gives 20.
  return (
    <View style={styles.stack} testID="alert-init-page">
      <View style={[styles.box, { width: wu(90), height: hu(40), margin: wu(3), padding: screen.width * 0.05 }]}>
        {content}
      </View>
      <Pressable
        testID="alert-init-close"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={close}
        style={styles.close}
      >
        <CloseButtonCustom />
      </Pressable>
    </View>
  );
});

/**
 * The close button is placed against the stack, which also encloses the box's margin, so its
 * corner lies outside the grey box by that margin.
 */
const styles = StyleSheet.create({
  stack: { alignSelf: 'center', overflow: 'visible' },
  box: { backgroundColor: GREY_BOX },
  fill: { flex: 1, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  reload: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, right: 0, minWidth: 44, minHeight: 44, alignItems: 'flex-end' },
});
