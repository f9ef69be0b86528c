// A hello-world on the app's own toolchain (Expo, React Native and its browser build), which
// bench:web and bench:phone build to measure the app beside.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(Hello);
