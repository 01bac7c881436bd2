import { Text, View } from 'react-native';

export default function SupportScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Support</Text>
    </View>
  );
}
