/*
 * Draws a small app with fixed content that sends no requests of its own, as a baseline to time
 * against. `ReferenceApp` sets up a stack that starts at the sign-in screen; its button moves to
 * the tabs, whose first tab is the feed. Screens are tied together only by route names, so a name
 * passed to `navigate` must match one registered in the stack. The visible texts matter too: the
 * benchmarks wait for the greeting and the feed's title and press the button by its label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The app's shape with nothing of its own: a stack over five tabs, the icon font, safe areas, one
// sign-in screen whose button opens a feed with the same first title, and one screen that the
// menu opens over the tabs (a list, as the app's vouchers and notifications are).

type Navigation = { navigate(name: string): void };

/**
 * Created once at module level: navigators made during a render would be new component types each
 * time, and React would remount everything beneath them.
 */
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * The fields only keep what is typed. Nothing checks them before navigating, so the time from
 * press to feed holds no request.
 */
function SignIn() {
  const navigation = useNavigation<Navigation>();
  const [cpf, setCpf] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ fontSize: 24 }}>Bem-vindo(a)</Text>
      <TextInput placeholder="Insira seu CPF" value={cpf} onChangeText={setCpf} />
      <TextInput placeholder="Insira sua Senha" value={password} onChangeText={setPassword} secureTextEntry />
      <Pressable role="button" onPress={() => navigation.navigate('App')}>
        <Text>FAZER LOGIN</Text>
      </Pressable>
    </View>
  );
}

function Feed() {
  return (
    <ScrollView>
      <Text role="heading">OFERTAS TABLOIDE</Text>
    </ScrollView>
  );
}

const Empty = () => <View />;

/**
 * `Detalhe` is not one of the tabs, so the tab navigator passes the action up to the stack, which
 * opens the screen above the tabs.
 */
function Menu() {
  const navigation = useNavigation<Navigation>();
  return (
    <View>
      <Pressable role="button" onPress={() => navigation.navigate('Detalhe')}>
        <Text>Detalhes</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each text doubles as its row's React key, so the entries must stay distinct.
 */
const ROWS = ['Linha 1', 'Linha 2', 'Linha 3', 'Linha 4', 'Linha 5'];

function Detail() {
  return (
    <ScrollView>
      {ROWS.map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </ScrollView>
  );
}

/**
 * The order here is the order in the tab bar, and the first entry is the tab shown on arrival, so
 * the feed has to stay first. Names serve as route names and keys and must be unique.
 */
const TABS: {
  name: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  screen: ComponentType;
}[] = [
  { name: 'Inicio', icon: 'home', screen: Feed },
  { name: 'Melgrana 2021', icon: 'cake', screen: Empty },
  { name: 'Delivery', icon: 'local-shipping', screen: Empty },
  { name: 'Ofertas', icon: 'local-offer', screen: Empty },
  { name: 'Menu', icon: 'menu', screen: Menu },
];

/**
 * The tabs hide their own headers because the stack already draws one for the `App` screen.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{ tabBarIcon: ({ color }) => <MaterialIcons name={tab.icon} size={20} color={color} /> }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * `Login` is listed first, which makes it the stack's starting screen.
 */
export function ReferenceApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={SignIn} options={{ headerShown: false }} />
          <Stack.Screen name="App" component={Tabs} />
          <Stack.Screen
            name="Detalhe"
            component={Detail}
            options={{ headerBackAccessibilityLabel: 'Voltar' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
