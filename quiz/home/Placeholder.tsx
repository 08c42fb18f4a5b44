import { BG_COLOR, TEXT_COLOR } from '../../theme/colors';
import { LoadingView } from '../../ui/LoadingView';

/** What stands in for a view's content that is not there yet: one centred line, no control. */
export function Placeholder({ text, testID }: { text: string; testID: string }) {
  return (
    <LoadingView text={text} textColor={TEXT_COLOR} backgroundColor={BG_COLOR} testID={testID} />
  );
}
