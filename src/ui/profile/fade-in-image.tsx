import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { AssetPicture } from '../icons/asset-picture';

export const PLACEHOLDER_IMAGE = 'assets/images/noimage.jpg';

export interface FadeInImageProps {
  /** A network address or a picked file's path; the placeholder alone when absent. */
  uri?: string | null;
  /** The asset shown until the image has loaded (and when it fails). */
  placeholder?: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** How the image fills its box ("cover" when not given; "contain" fits it inside). */
  contentFit?: 'cover' | 'contain';
}

/** A picture that shows its placeholder until the image has loaded, then fades to it. */
export function FadeInImage({
  uri,
  placeholder = PLACEHOLDER_IMAGE,
  width,
  height,
  style,
  accessibilityLabel,
  testID,
  contentFit = 'cover',
}: FadeInImageProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    opacity.setValue(0);
  }, [uri, opacity]);
  const source = uri && !failed ? uri : null;
  return (
    <View
      style={[{ width, height, overflow: 'hidden' }, style]}
      testID={testID}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={StyleSheet.absoluteFill} testID={testID ? `${testID}-placeholder` : undefined}>
        <AssetPicture asset={placeholder} color="#9E9E9E" height={height} width={width} />
      </View>
      {source ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image
            testID={testID ? `${testID}-image` : undefined}
            source={{ uri: source }}
            style={{ width, height }}
            contentFit={contentFit}
            cachePolicy="disk"
            // The labelled box around it names the picture; the image itself is not read twice.
            accessibilityLabel=""
            onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
            onError={() => setFailed(true)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
