// PLACEHOLDER: removed once every page is built.
import { Text, View } from 'react-native';

export function UnbuiltPage({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}
