// React Native's text and touchables are drawn only by the UI kit (ui/), whose pieces carry the
// app's type, feedback and accessibility. This rule refuses every way a file outside the kit can
// reach them: a named import or re-export from react-native or react-native-web, the whole module
// (`import * as`, `export *`, a bare `require`), a deep import of one of them
// (`react-native/Libraries/Text/Text`, `react-native-web/dist/exports/Switch`), and the animated
// text (`Animated.Text`, `<Animated.Text>`, `const { Text } = Animated`).

/** The components, by their export name. */
const DRAWN_BY_KIT = /^(Text|Pressable|Touchable\w*|Button|Switch|CheckBox)$/;
/** The last segment of a deep import of one of them (Animated's own text is AnimatedText). */
const DEEP_FILE = /^(Animated)?(Text|Pressable|Touchable\w*|Button|Switch|CheckBox)(\.\w+)*$/;
const PACKAGES = ['react-native', 'react-native-web'];
/** The deep module that is Animated itself. */
const ANIMATED_FILE = /^Animated(\.\w+)*$/;

const isPackage = (source) => PACKAGES.includes(source);
const deepPart = (source) => {
  const root = PACKAGES.find((name) => source.startsWith(`${name}/`));
  return root ? source.slice(root.length + 1) : undefined;
};
const lastSegment = (path) => path.split('/').at(-1);

const nameOf = (node) =>
  node.type === 'Identifier' || node.type === 'JSXIdentifier'
    ? node.name
    : node.type === 'Literal'
      ? String(node.value)
      : undefined;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "React Native's text and touchables only inside the UI kit (ui/)." },
    messages: {
      kit: 'Draw text and touchables with the UI kit (ui/), not {{name}}.',
      whole:
        'Import what you need from {{source}} by name: the whole module holds its text and touchables.',
    },
    schema: [],
  },
  create(context) {
    /** Local names bound to Animated (from the package, or its own deep module). */
    const animated = new Set();

    const refuse = (node, name) => context.report({ node, messageId: 'kit', data: { name } });
    const refuseWhole = (node, source) =>
      context.report({ node, messageId: 'whole', data: { source } });

    /** A deep import of one of the components; notes one of Animated itself. */
    const checkDeep = (node, source) => {
      const deep = deepPart(source);
      if (deep === undefined) return false;
      if (DEEP_FILE.test(lastSegment(deep))) refuse(node, source);
      return ANIMATED_FILE.test(lastSegment(deep));
    };

    /** `{ Text, Animated: A }` taken from the package, or `{ Text }` from Animated. */
    const checkPattern = (pattern, fromAnimated) => {
      for (const property of pattern.properties) {
        if (property.type !== 'Property') continue;
        const name = nameOf(property.key);
        if (name && DRAWN_BY_KIT.test(name))
          refuse(property, fromAnimated ? `Animated.${name}` : name);
        if (!fromAnimated && name === 'Animated' && property.value.type === 'Identifier')
          animated.add(property.value.name);
      }
    };

    const checkRequire = (node) => {
      const [arg] = node.arguments;
      if (!arg || arg.type !== 'Literal' || typeof arg.value !== 'string') return;
      const source = arg.value;
      const parent = node.parent;
      if (!isPackage(source)) {
        const isAnimated = checkDeep(node, source);
        if (isAnimated && parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier')
          animated.add(parent.id.name);
        if (
          isAnimated &&
          parent.type === 'VariableDeclarator' &&
          parent.id.type === 'ObjectPattern'
        )
          checkPattern(parent.id, true);
        return;
      }
      if (parent.type === 'MemberExpression' && parent.object === node) {
        const name = parent.computed ? nameOf(parent.property) : parent.property.name;
        if (name && DRAWN_BY_KIT.test(name)) refuse(parent, name);
        if (name === 'Animated' && parent.parent.type === 'VariableDeclarator') {
          const id = parent.parent.id;
          if (id.type === 'Identifier') animated.add(id.name);
          else if (id.type === 'ObjectPattern') checkPattern(id, true);
        }
        return;
      }
      if (parent.type === 'VariableDeclarator' && parent.id.type === 'ObjectPattern') {
        checkPattern(parent.id, false);
        return;
      }
      refuseWhole(node, source);
    };

    const checkSpecifiers = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      if (!isPackage(source)) {
        if (!checkDeep(node, source)) return;
        for (const specifier of node.specifiers ?? []) {
          const taken = specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local;
          const name = nameOf(taken);
          if (specifier.type === 'ImportSpecifier' || specifier.type === 'ExportSpecifier') {
            if (name && DRAWN_BY_KIT.test(name)) refuse(specifier, `Animated.${name}`);
          } else {
            animated.add(specifier.local.name);
          }
        }
        return;
      }
      for (const specifier of node.specifiers ?? []) {
        if (specifier.type === 'ImportNamespaceSpecifier') {
          refuseWhole(specifier, source);
          continue;
        }
        if (specifier.type === 'ImportDefaultSpecifier') continue;
        // An import names what it takes in `imported`, a re-export in `local`.
        const name = nameOf(
          specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local,
        );
        if (name && DRAWN_BY_KIT.test(name)) refuse(specifier, name);
        if (name === 'Animated' && specifier.type === 'ImportSpecifier')
          animated.add(specifier.local.name);
      }
    };

    const isAnimated = (node) =>
      (node.type === 'Identifier' || node.type === 'JSXIdentifier') && animated.has(node.name);

    return {
      ImportDeclaration: checkSpecifiers,
      ExportNamedDeclaration: checkSpecifiers,
      ExportAllDeclaration(node) {
        const source = node.source.value;
        if (isPackage(source)) refuseWhole(node, source);
        else checkDeep(node, source);
      },
      ImportExpression(node) {
        const source = node.source.type === 'Literal' ? node.source.value : undefined;
        if (typeof source !== 'string') return;
        if (isPackage(source)) refuseWhole(node, source);
        else checkDeep(node, source);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') checkRequire(node);
      },
      // Imports come first in a module, so Animated's local names are known by the time it is used.
      MemberExpression(node) {
        if (!isAnimated(node.object)) return;
        const name = node.computed ? nameOf(node.property) : node.property.name;
        if (name && DRAWN_BY_KIT.test(name)) refuse(node, `Animated.${name}`);
      },
      JSXMemberExpression(node) {
        if (isAnimated(node.object) && DRAWN_BY_KIT.test(node.property.name))
          refuse(node, `Animated.${node.property.name}`);
      },
      TSQualifiedName(node) {
        if (isAnimated(node.left) && DRAWN_BY_KIT.test(node.right.name))
          refuse(node, `Animated.${node.right.name}`);
      },
      VariableDeclarator(node) {
        if (node.id.type === 'ObjectPattern' && node.init && isAnimated(node.init))
          checkPattern(node.id, true);
      },
    };
  },
};
