// The empty Expo app the start-up benchmark measures the app against: Expo's blank
// template with a second screen, on the same navigation library as the app (one native
// stack), built with the project's own dependencies.
import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { Button, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function First({ navigation }) {
  return (
    <View style={styles.container}>
      <Text testID="empty-app-text">Open up App.js to start working on your app!</Text>
      <Button title="Second screen" onPress={() => navigation.navigate('Second')} />
      <StatusBar style="auto" />
    </View>
  );
}

function Second() {
  return (
    <View style={styles.container}>
      <Text testID="empty-app-second">The second screen.</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
