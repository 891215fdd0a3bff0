import React from 'react';
import { View } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../layout';
import { Icon } from '../icons/icon';

/**
 * The round close mark of the start-up notice and the code scanner: an accent disc of a
 * radius of 4 % of the screen width holding a dark grey cross, at the top right of its
 * space. It has no tap action of its own; callers wrap it.
 */
export function CloseButtonCustom() {
  const { width } = useScreenSize();
  const radius = width * 0.04;
  return (
    <View style={{ alignSelf: 'flex-end' }}>
      <View
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: AppColors.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="close" size={radius * 1.4} color={AppColors.darkGrey} />
      </View>
    </View>
  );
}
