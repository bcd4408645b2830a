import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Application root. */
export function OrvexToDoApp(): React.JSX.Element {
  return (
    <View style={styles.root} testID="splash-screen">
      <Text style={styles.title} accessibilityRole="header">
        Orvex Plan
      </Text>
      <ActivityIndicator color="#E0B252" testID="splash-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101012' },
  title: { color: '#E0B252', fontSize: 28, marginBottom: 24 },
});
