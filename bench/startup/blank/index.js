// A blank Expo web app: the floor that the app's start-up is measured against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Choose your language</Text>
    </View>
  );
}

registerRootComponent(Blank);
