// The yardstick of `npm run bench:bundle`: one screen of the app's stack and nothing else: React
// Native for the web, a React Navigation stack and Paper's provider, fields and button, as a sign-in
// form. The benchmark exports it with the same toolchain as the app (Expo's Metro, the Babel and
// minifier settings, tree-shaking) from a project of its own in node_modules/.cache; it is no part
// of the app or of any build the app ships.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createStackNavigator();

function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Velnor</Text>
      <TextInput mode="outlined" label="Email" value={email} onChangeText={setEmail} />
      <TextInput
        mode="outlined"
        label="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button mode="contained" onPress={() => setPassword('')}>
        Sign In
      </Button>
    </View>
  );
}

function Bare() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
          <Stack.Screen name="login" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 24, gap: 16 } });

registerRootComponent(Bare);
