import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

/** The smallest react-native-web page: the yardstick the app's bundle and start are set against. */
function Blank(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#ffffff' }}>Blank</Text>
    </View>
  );
}

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
