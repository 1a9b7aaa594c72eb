// Stands in for a screen that is not built yet: shows the route's name.
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { CommonStyles } from '@/core/styles';

export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.center} testID={`placeholder-${route.name}`}>
      <Text style={[styles.text, CommonStyles.globalFontStyle]}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 20, color: '#212121' },
});
