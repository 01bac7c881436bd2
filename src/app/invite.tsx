import { Text, View } from 'react-native';

export default function InviteScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Invite</Text>
    </View>
  );
}
