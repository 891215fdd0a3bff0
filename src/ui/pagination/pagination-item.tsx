import React from 'react';
import { View } from 'react-native';
import { hu } from '../../foundation/size-config';

/** One dot of a page indicator: bordered in its colour, filled with it when selected. */
export function PaginationItem({ selected, color, testID }: { selected: boolean; color: string; testID?: string }) {
  const size = hu(1.15);
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: color,
        backgroundColor: selected ? color : 'transparent',
      }}
    />
  );
}
