// The yardstick of `npm run bench:screens`: a bare react-native-web + React Navigation stack (the
// app's web navigator) of two screens, exported by `expo export` like the app. A tap on "Open"
// pushes a screen with a title bar and a few lines of text; nothing else is on the page. It is no
// part of the app or of any build the app ships.
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

type Params = { Start: undefined; Next: undefined };
const Stack = createStackNavigator<Params>();

function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

function Start({ navigation }: { navigation: NavigationProp<Params> }) {
  return (
    <View style={styles.page}>
      <TitleBar title="Start" />
      <Pressable role="button" style={styles.button} onPress={() => navigation.navigate('Next')}>
        <Text style={styles.buttonText}>Open</Text>
      </Pressable>
    </View>
  );
}

const lines = Array.from({ length: 8 }, (_, i) => `Line ${i + 1} of the next screen`);

function Next() {
  return (
    <View style={styles.page}>
      <TitleBar title="Next" />
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#3f51b5' },
  title: { color: '#ffffff', fontSize: 20 },
  button: { margin: 16, padding: 12, backgroundColor: '#3f51b5', borderRadius: 8 },
  buttonText: { color: '#ffffff', fontSize: 16 },
  line: { marginHorizontal: 16, marginTop: 8, fontSize: 16, color: '#222222' },
});

// Registered and started as a web app is (Expo's own helper would bring its types into the scripts').
AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
