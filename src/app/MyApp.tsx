import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { TableBasicsExample } from '../screen/TableBasicsExample';
import { Home } from './Home';
import { appServices } from './services';

export const APP_TITLE = 'Ruvelto Sindrapa';

type Routes = { Home: undefined; TableBasicsExample: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** A light theme from the blue swatch. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FFFFFF' },
};

function HomeRoute({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  return <Home onDone={() => navigation.replace('TableBasicsExample')} />;
}

function CalendarRoute() {
  return <TableBasicsExample services={appServices} />;
}

/** The application frame: its home is the splash screen. */
export function MyApp() {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
      <StatusBar style="auto" />
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeRoute} />
        <Stack.Screen name="TableBasicsExample" component={CalendarRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
