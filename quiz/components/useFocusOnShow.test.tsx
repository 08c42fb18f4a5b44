/*
 * Renders a small view whose heading takes its ref and layout handler from the hook, then triggers
 * layouts by hand to show when TalkBack's focus moves. The order matters: a render with a new
 * title marks a move as due, and the layout that follows carries it out.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { layOutAll, talkBackFocus } from '../../testing/talkBack';
import { useFocusOnShow } from './useFocusOnShow';

/** A view with a heading that a screen reader should read first, new for each `shown`. */
function Titled({ shown }: { shown: string }) {
  const heading = useFocusOnShow<Text>(shown);
  return (
    <View>
      <Text>Before the heading</Text>
      <Text key={shown} {...heading} accessibilityRole="header">
        {shown}
      </Text>
    </View>
  );
}

const heading = (name: string) => screen.getByRole('header', { name });

describe("TalkBack's focus on the phone", () => {
  it('goes to the heading once the phone has laid it out, not before', () => {
    render(<Titled shown="Question one" />);
    expect(talkBackFocus()).toBeNull();
    layOutAll();
    expect(talkBackFocus()).toBe(heading('Question one'));
  });

  it('goes to each new heading shown, once laid out', () => {
    render(<Titled shown="Question one" />);
    layOutAll();
    screen.rerender(<Titled shown="Question two" />);
    // The rerender made a move due again, but the new heading has had no layout event yet.
    expect(talkBackFocus()).not.toBe(heading('Question two'));
    layOutAll();
    expect(talkBackFocus()).toBe(heading('Question two'));
  });
});
