/*
 * Registers, once `main` is called, a root component that shows one centred line of yellow text on
 * a dark screen.
 */
import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1, backgroundColor: '#171717', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#FFD04F' }} testID="app-title">
        Aeropuerto El Velmora
      </Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
