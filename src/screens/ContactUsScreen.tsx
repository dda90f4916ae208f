import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function ContactUsScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>ContactUsScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
