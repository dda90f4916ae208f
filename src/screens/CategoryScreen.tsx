import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function CategoryScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>CategoryScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
