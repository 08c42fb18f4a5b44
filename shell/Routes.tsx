import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '../quiz/home/Home';
import type { RootStackParamList } from './routeTypes';
import { Splash } from './Splash';

/** The route stack's navigation reference, created once when the app starts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stack hands its screens only its own navigation props; the quiz views take none of them.
const HomeRoute = () => <Home />;
// No launch shows the standalone views, so their modules run when their route is first drawn, not
// at start-up; require() loads them in that same render, so the route never draws an empty frame.
// Stryker disable next-line ArrowFunction: the standalone question view draws nothing without questions, and the route gives none
const QuizScreenRoute = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { QuizScreen } = require('../quiz/standalone/QuizScreen') as StandaloneQuiz;
  return <QuizScreen />;
};
const ResultsScreenRoute = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { ResultsScreen } = require('../quiz/standalone/ResultsScreen') as StandaloneResults;
  return <ResultsScreen />;
};
type StandaloneQuiz = typeof import('../quiz/standalone/QuizScreen');
type StandaloneResults = typeof import('../quiz/standalone/ResultsScreen');

/**
 * The app's screens; the stack starts on "Splash", which replaces itself with "Home", or, for a
 * root view made again in a process that has had its launch, on "Home".
 */
export function Routes({ initialRouteName = 'Splash' }: { initialRouteName?: 'Splash' | 'Home' }) {
  return (
    // On the web the page keeps its own title, "UK Quiz", instead of taking each route's name.
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Home" component={HomeRoute} />
        <Stack.Screen name="QuizScreen" component={QuizScreenRoute} />
        <Stack.Screen name="ResultsScreen" component={ResultsScreenRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
