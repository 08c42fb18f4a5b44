// The app's colours are named in theme/, and everything else uses the names. This rule refuses a
// colour written out anywhere else:
// - as the value of a colour-valued key of a style or a prop (`color`, `backgroundColor`,
//   `tintColor`, `'border-color'`...): any text or template there;
// - inside the value of a shorthand that carries one (`background`, `border`, `borderTop`,
//   `outline`, `boxShadow`, `textShadow`, `cssText`...): a text or template holding a colour;
// - set on an element's style (`el.style.background = '#fff'`, `style.setProperty('color', ...)`);
// - and any text that is a colour and nothing else (`'#1a1a1a'`, `'rgba(0, 0, 0, 0.5)'`), wherever
//   it stands, so that a constant outside theme/ cannot hold one either.
// The values an expression can take are followed through `a ? b : c`, `a && b`, `a ?? b` and
// `x as T`.

/** CSS's named colours (CSS Color Module Level 4), with transparent and currentcolor. */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent currentcolor'
  ).split(' '),
);
const HEX = /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/i;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
/** A text that is one colour and nothing else. */
const WHOLE_COLOUR =
  /^\s*(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\))\s*$/i;

/** Does this text hold a colour (a hex, a colour function or a colour's name)? */
const holdsColour = (text) =>
  HEX.test(text) ||
  FUNCTION.test(text) ||
  text
    .toLowerCase()
    .split(/[^a-z]+/)
    .some((word) => NAMED.has(word));

/** `border-top-color` → `borderTopColor`. */
const camel = (name) => name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
/** A key whose whole value is a colour. */
const COLOUR_KEY = /(^c|C)olou?r$/;
/** A shorthand whose value may carry a colour among other parts. */
const SHORTHAND_KEY =
  /^(background|backgroundImage|border(Top|Right|Bottom|Left|Block|Inline)?(Start|End)?|outline|boxShadow|textShadow|textDecoration|columnRule|cssText|fill|stroke)$/;

const kindOfKey = (name) => {
  if (typeof name !== 'string') return undefined;
  const key = camel(name);
  if (COLOUR_KEY.test(key)) return 'colour';
  if (SHORTHAND_KEY.test(key)) return 'shorthand';
  return undefined;
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours are named in theme/ and used by name everywhere else.' },
    messages: { named: 'Name the colour in theme/ and use the name.' },
    schema: [],
  },
  create(context) {
    const reported = new Set();
    const report = (node) => {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId: 'named' });
    };

    /** The value of a key of `kind`, down through the expressions that choose between values. */
    const check = (node, kind) => {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string' && (kind === 'colour' || holdsColour(node.value)))
            report(node);
          return;
        case 'TemplateLiteral':
          if (kind === 'colour' || node.quasis.some((q) => holdsColour(q.value.cooked ?? '')))
            report(node);
          return;
        case 'ConditionalExpression':
          check(node.consequent, kind);
          check(node.alternate, kind);
          return;
        case 'LogicalExpression':
          check(node.left, kind);
          check(node.right, kind);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
        case 'TSNonNullExpression':
        case 'JSXExpressionContainer':
          check(node.expression, kind);
          return;
        default:
          return;
      }
    };

    const keyName = (key, computed) => {
      if (key.type === 'Literal') return String(key.value);
      if (key.type === 'Identifier' && !computed) return key.name;
      return undefined;
    };

    return {
      Property(node) {
        const kind = kindOfKey(keyName(node.key, node.computed));
        if (kind) check(node.value, kind);
      },
      JSXAttribute(node) {
        const kind = kindOfKey(String(node.name.name));
        if (kind) check(node.value, kind);
      },
      AssignmentExpression(node) {
        if (node.left.type !== 'MemberExpression') return;
        const kind = kindOfKey(keyName(node.left.property, node.left.computed));
        if (kind) check(node.right, kind);
      },
      CallExpression(node) {
        // style.setProperty('background-color', value)
        const { callee, arguments: args } = node;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.name !== 'setProperty' || args[0]?.type !== 'Literal') return;
        const kind = kindOfKey(String(args[0].value));
        if (kind) check(args[1], kind);
      },
      Literal(node) {
        if (typeof node.value === 'string' && WHOLE_COLOUR.test(node.value)) report(node);
      },
      TemplateElement(node) {
        // A template with no expressions that is a colour.
        const template = node.parent;
        if (template.expressions.length === 0 && WHOLE_COLOUR.test(node.value.cooked ?? ''))
          report(template);
      },
    };
  },
};
