import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';
import { SvgXml } from 'react-native-svg';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';

/** Whether a picture address names an SVG picture (it contains "svg"). */
export function isSvgAddress(address: string): boolean {
  return address.includes('svg');
}

/** An SVG picture loaded from an address; the error icon stands in its place while it loads or when it cannot. */
export function NetworkSvg({
  uri,
  width,
  height,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setXml(null);
    fetch(uri)
      .then((res) => (res.ok ? res.text() : Promise.reject(new Error(`HTTP ${res.status}`))))
      .then((text) => {
        if (live && text.includes('<svg')) setXml(text);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [uri]);
  if (xml === null) {
    return (
      <View style={[styles.centre, { width, height }]} testID={testID ? `${testID}-pending` : undefined}>
        <Icon name="error" size={Math.min(width, height, 32)} color={AppColors.grey} />
      </View>
    );
  }
  return (
    <View testID={testID} style={{ width, height }}>
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}

export interface BusinessPictureProps {
  /** The establishment's picture address, if any. */
  imageUrl: string | null;
  /** What shows when there is no address. */
  fallback: ImageSourcePropType | string;
  width: number;
  height: number;
  /** How a non-SVG picture fills its box. */
  contentFit?: 'cover' | 'contain';
  testID?: string;
}

/** An establishment's picture: the fallback without an address, an SVG picture for an SVG address, else the picture. */
export function BusinessPicture({
  imageUrl,
  fallback,
  width,
  height,
  contentFit = 'cover',
  testID,
}: BusinessPictureProps) {
  if (imageUrl && isSvgAddress(imageUrl)) {
    return <NetworkSvg uri={imageUrl} width={width} height={height} testID={testID ? `${testID}-svg` : undefined} />;
  }
  const source = imageUrl ? { uri: imageUrl } : typeof fallback === 'string' ? { uri: fallback } : fallback;
  return (
    <Image
      testID={testID ? `${testID}-${imageUrl ? 'image' : 'fallback'}` : undefined}
      source={source}
      style={{ width, height }}
      contentFit={contentFit}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
