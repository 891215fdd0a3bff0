import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { AppColors } from '../foundation/theme';
import { AppScaffold } from '../ui/scaffold/standard-scaffold';

/** The page of a route whose screen is not part of the app yet: the app chrome around the route's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <AppScaffold testID="placeholder-page" backgroundColor={AppColors.primary}>
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header" testID="placeholder-route">
          {name}
        </Text>
      </View>
    </AppScaffold>
  );
}

/** A route component that shows the placeholder page of `name`. */
export function placeholderFor(name: string): React.FunctionComponent<{ arg?: unknown }> {
  function Placeholder() {
    return <PlaceholderPage name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: AppColors.accent, fontSize: 20, fontWeight: 'bold' },
});
