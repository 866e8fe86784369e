import { StyleSheet, Text, View } from 'react-native';

export default function TodayRoute() {
  return (
    <View style={styles.page}>
      <Text style={styles.rubric}>ITER</Text>
      <Text style={styles.line}>Путь начинается.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3E9D2' },
  rubric: { fontSize: 32, letterSpacing: 6, color: '#A8321E' },
  line: { marginTop: 12, fontSize: 18, color: '#2B2622' },
});
