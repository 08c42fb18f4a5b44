import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../quiz/home/Home';
import { QuizScreen } from '../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../quiz/standalone/ResultsScreen';
import type { RootStackParamList } from './routeTypes';
import { Splash } from './Splash';

/** The route stack's navigation reference, created once when the app starts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stack hands its screens only its own navigation props; the quiz views take none of them.
const HomeRoute = () => <Home />;
// Stryker disable next-line ArrowFunction: the standalone question view draws nothing without questions, and the route gives none
const QuizScreenRoute = () => <QuizScreen />;
const ResultsScreenRoute = () => <ResultsScreen />;

/** The app's screens; the stack starts on "Splash", which replaces itself with "Home". */
export function Routes() {
  return (
    // On the web the page keeps its own title, "UK Quiz", instead of taking each route's name.
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Home" component={HomeRoute} />
        <Stack.Screen name="QuizScreen" component={QuizScreenRoute} />
        <Stack.Screen name="ResultsScreen" component={ResultsScreenRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
