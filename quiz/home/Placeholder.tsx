import { color } from '../../theme/tokens';
import { LoadingView } from '../../ui/LoadingView';

/** What stands in for a view's content that is not there yet: one centred line, no control. */
export function Placeholder({ text, testID }: { text: string; testID: string }) {
  return (
    <LoadingView
      text={text}
      textColor={color.homeText}
      backgroundColor={color.homeBackground}
      testID={testID}
    />
  );
}
