import { Placeholder } from './Placeholder';

/** "Loading..." while the saved quiz is read. */
export function LoadingView() {
  return <Placeholder text="Loading..." testID="loading-screen" />;
}
