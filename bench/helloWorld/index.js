import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Hello world</Text>;
}

registerRootComponent(App);
