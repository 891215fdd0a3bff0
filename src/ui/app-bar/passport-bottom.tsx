import React from 'react';
import { View } from 'react-native';

/** The floating-button slot of the screens: an empty box. */
export function PassportBottom() {
  return <View style={{ width: 0, height: 0 }} />;
}
