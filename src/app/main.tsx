import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Ruvelto Sindrapa</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Placeholder);
}
