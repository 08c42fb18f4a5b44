/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import { ruleTester } from './ruleTester';

const rule = require('./kitDrawsNativeText');

const kit = (code: string, ...names: string[]) => ({
  code,
  errors: names.map((name) => ({ messageId: 'kit', data: { name } })),
});
const whole = (code: string, source = 'react-native') => ({
  code,
  errors: [{ messageId: 'whole', data: { source } }],
});

ruleTester.run('kit-draws-native-text', rule, {
  valid: [
    "import { View, StyleSheet, ScrollView, ActivityIndicator } from 'react-native';",
    "import { View } from 'react-native-web';",
    "import { Animated, Easing } from 'react-native'; const v = new Animated.Value(0);",
    "import { Animated } from 'react-native'; export const x = <Animated.View style={s} />;",
    "import { Animated } from 'react-native'; Animated.timing(v, t).start();",
    "const { View, Platform } = require('react-native');",
    "const Platform = require('react-native').Platform;",
    "import AppState from 'react-native/Libraries/AppState/AppState';",
    // Text of the app's own, and another module's Text, are not React Native's.
    "import { Text, Button } from '../ui/Text';",
    "import { Text } from '../ui/Text'; const Animated = { Text }; export const x = <Animated.Text />;",
    "export { Button } from './ui/Button';",
  ],
  invalid: [
    // By name, from either package, as a value or a type, imported or re-exported.
    kit("import { Text } from 'react-native';", 'Text'),
    kit(
      "import { Pressable, TouchableOpacity } from 'react-native';",
      'Pressable',
      'TouchableOpacity',
    ),
    kit("import { TouchableHighlight as Tap } from 'react-native';", 'TouchableHighlight'),
    kit("import { TouchableWithoutFeedback } from 'react-native';", 'TouchableWithoutFeedback'),
    kit("import { TouchableNativeFeedback } from 'react-native';", 'TouchableNativeFeedback'),
    kit("import { Button, Switch } from 'react-native';", 'Button', 'Switch'),
    kit("import { type Text } from 'react-native';", 'Text'),
    kit("import type { TextProps, Text } from 'react-native';", 'Text'),
    kit("import { Text, CheckBox } from 'react-native-web';", 'Text', 'CheckBox'),
    kit("export { Text } from 'react-native';", 'Text'),
    // The whole module, which holds them all.
    whole("import * as Native from 'react-native';"),
    whole("export * from 'react-native-web';", 'react-native-web'),
    whole("const Native = require('react-native');"),
    whole("const { Text } = await import('react-native');"),
    // A deep import of the file itself.
    kit("import Text from 'react-native/Libraries/Text/Text';", 'react-native/Libraries/Text/Text'),
    kit(
      "import Button from 'react-native/Libraries/Components/Button.js';",
      'react-native/Libraries/Components/Button.js',
    ),
    kit(
      "import Switch from 'react-native/Libraries/Components/Switch/Switch';",
      'react-native/Libraries/Components/Switch/Switch',
    ),
    kit(
      "import T from 'react-native/Libraries/Components/Touchable/TouchableOpacity';",
      'react-native/Libraries/Components/Touchable/TouchableOpacity',
    ),
    kit(
      "const P = require('react-native/Libraries/Components/Pressable/Pressable');",
      'react-native/Libraries/Components/Pressable/Pressable',
    ),
    kit(
      "import AnimatedText from 'react-native/Libraries/Animated/components/AnimatedText';",
      'react-native/Libraries/Animated/components/AnimatedText',
    ),
    kit(
      "export { default } from 'react-native-web/dist/exports/Text';",
      'react-native-web/dist/exports/Text',
    ),
    // By require, named.
    kit("const { Text, View } = require('react-native');", 'Text'),
    kit("const Switch = require('react-native').Switch;", 'Switch'),
    kit("const Tap = require('react-native-web')['Pressable'];", 'Pressable'),
    // Animated's text, however Animated is reached.
    kit(
      "import { Animated } from 'react-native'; export const x = <Animated.Text />;",
      'Animated.Text',
    ),
    kit("import { Animated as A } from 'react-native'; const T = A.Text;", 'Animated.Text'),
    kit("import { Animated } from 'react-native'; const { Text: T } = Animated;", 'Animated.Text'),
    kit("import { Animated } from 'react-native'; type P = typeof Animated.Text;", 'Animated.Text'),
    kit("const { Animated } = require('react-native'); const T = Animated.Text;", 'Animated.Text'),
    kit(
      "const Animated = require('react-native').Animated; const T = Animated['Text'];",
      'Animated.Text',
    ),
    kit(
      "import Animated from 'react-native/Libraries/Animated/Animated'; const x = <Animated.Text />;",
      'Animated.Text',
    ),
  ],
});
