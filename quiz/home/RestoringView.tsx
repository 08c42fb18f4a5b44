import { Placeholder } from './Placeholder';

/** "Loading..." while the saved quiz is read. */
export function RestoringView() {
  return <Placeholder text="Loading..." testID="loading-screen" />;
}
