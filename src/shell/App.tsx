import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataProvider } from '../data/DataProvider';
import { AlertHost } from '../platform/AlertHost';
import { AppFrame } from '../platform/AppFrame';
import { createScreenFocus } from '../platform/screenFocus';
import AboutUsScreen from '../screens/AboutUsScreen';
import CategoryScreen from '../screens/CategoryScreen';
import ContactUsScreen from '../screens/ContactUsScreen';
import DetailsScreen from '../screens/DetailsScreen';
import HomeScreen from '../screens/HomeScreen';
import PlayerScreen from '../screens/PlayerScreen';
import SearchResultsScreen from '../screens/SearchResultsScreen';
import WebViewScreen from '../browser/WebViewScreen';
import { linking } from './linking';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../theme/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Focus follows the screens: into one that opens, back to its opener when it closes.
const screenFocus = createScreenFocus();

function AppScreens() {
  return (
    <SafeAreaProvider>
      <AppFrame>
        <NavigationContainer linking={linking} onStateChange={screenFocus.onStateChange}>
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: colors.background },
            }}
          >
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Details" component={DetailsScreen} />
            <Stack.Screen name="WebView" component={WebViewScreen} />
            <Stack.Screen name="Player" component={PlayerScreen} />
            <Stack.Screen name="CategoryScreen" component={CategoryScreen} />
            <Stack.Screen name="SearchResults" component={SearchResultsScreen} />
            <Stack.Screen name="AboutUs" component={AboutUsScreen} />
            <Stack.Screen name="ContactUs" component={ContactUsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppFrame>
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default function App() {
  // "Back to Home" after a render error draws the app afresh, on Home alone: the screen that
  // failed is not drawn again.
  const [run, setRun] = useState(0);
  return (
    <RenderErrorBoundary onBackToHome={() => setRun((previous) => previous + 1)}>
      <DataProvider>
        <AppScreens key={run} />
      </DataProvider>
    </RenderErrorBoundary>
  );
}
