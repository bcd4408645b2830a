/**
 * @jest-environment node
 *
 * The web build replaces library modules the app never runs with stubs (app/metro.config.js, app/web-stubs).
 * These checks keep that true: each replaced module still exists where the map says, each stub offers every name
 * its module exports, the stubs fail loudly when used, and the app's code uses none of the features left out.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';
import { leftOut, leftOutComponent } from '../web-stubs/leftOut';
import { CSS_ANIMATION_PROPERTIES, CSSManager } from '../web-stubs/reanimated/cssManager';
import webStubMap from '../web-stubs/webStubMap.json';

const appDir = path.join(__dirname, '..');
const stubsDir = path.join(appDir, 'web-stubs');
/**
 * Packages are looked up one level above `app`, not in `app/node_modules`.
 */
const nodeModules = path.join(appDir, '..', 'node_modules');

/**
 * The last argument sets parent links, which the JSX check below needs to climb from an attribute
 * to its tag. Passing `text` skips the disk, so `file` need not exist.
 */
function parse(file: string, text = fs.readFileSync(file, 'utf8')): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
}

function resolveRelative(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  // Order matters: a `.web.js` file wins over its plain sibling, as in a web bundle. The empty
  // ending comes last, for specifiers that already carry an extension, and the `isFile` test keeps
  // it from matching a directory.
  const candidates = ['.web.js', '.js', '.ts', '/index.web.js', '/index.js', '/index.ts', ''].map(
    (end) => base + end,
  );
  const found = candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  if (!found) throw new Error(`${specifier} from ${from} not found`);
  return found;
}

/**
 * The fallback covers nodes that may have modifiers but carry none, where `getModifiers` gives
 * undefined.
 */
const hasModifier = (node: ts.Node, kind: ts.SyntaxKind): boolean =>
  (ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((modifier) => modifier.kind === kind)) ?? false;

/** The names a module exports, following `export * from`; `module.exports =` counts as a default export. */
function exportedNames(file: string): Set<string> {
  const names = new Set<string>();
  const source = parse(file);
  for (const statement of source.statements) {
    // Type-only exports vanish at run time, so a stub need not offer them.
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        // `element.name` is the outward name: `export { a as b }` adds `b`.
        for (const element of clause.elements) if (!element.isTypeOnly) names.add(element.name.text);
      } else if (clause) {
        // This is the `export * as ns from` form, which adds the single name `ns`.
        names.add(clause.name.text);
      } else if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        const inner = exportedNames(resolveRelative(file, statement.moduleSpecifier.text));
        // `export *` does not pass on a module's default export, so it is dropped here.
        for (const name of inner) if (name !== 'default') names.add(name);
      }
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
        statement.name
      ) {
        names.add(statement.name.text);
      }
    }
  }
  // Group 3 holds the path of a `module.exports = require('./x')` line, here `./x`; it is
  // undefined when something else is assigned. This form counts only if no ES export was found.
  const cjs = /^module\.exports\s*=\s*(require\((['"])(.+?)\2\))?/m.exec(source.text);
  if (names.size === 0 && cjs) {
    if (!cjs[3]) return new Set(['default']);
    // Follows the forward to the module it names, resolved from the directory of the forwarding
    // file.
    return exportedNames(require.resolve(cjs[3], { paths: [path.dirname(file)] }));
  }
  return names;
}

/**
 * The `forPackage` section is left out, as its stub is checked below against the names one package
 * reads, not against a whole module.
 */
const stubbedModules = [
  ...Object.entries(webStubMap.always),
  ...Object.entries(webStubMap.productionOnly),
].map(([modulePath, stub]) => ({ modulePath, stub }));

describe('the web build stubs', () => {
  it.each(stubbedModules)('$stub stands for $modulePath with all of its names', ({ modulePath, stub }) => {
    const real = path.join(nodeModules, modulePath);
    expect(fs.existsSync(real)).toBe(true);
    const wanted = exportedNames(real);
    // An empty set would make the comparison below pass without checking anything.
    expect(wanted.size).toBeGreaterThan(0);
    const offered = exportedNames(path.join(stubsDir, stub));
    // One-way on purpose: extra names in a stub do no harm, and filtering makes a failure list
    // exactly the missing ones.
    expect([...wanted].filter((name) => !offered.has(name))).toEqual([]);
  });

  it('offers FlashList every React Native name it reads', () => {
    const [stub] = Object.values<string>(webStubMap.forPackage['@shopify/flash-list']);
    const offered = exportedNames(path.join(stubsDir, stub));
    const read = new Set<string>();
    // A `__tests__` directory fails the first condition and falls to the `.js` test, which its
    // name does not meet, so it is skipped.
    const visit = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory() && entry.name !== '__tests__') visit(full);
        else if (entry.name.endsWith('.js')) {
          const text = fs.readFileSync(full, 'utf8');
          // The variable name is captured per file. With `var rn = require("react-native");`, a
          // later `rn.View` adds `View` to `read`.
          const binding = /var (\w+) = require\("react-native"\);/.exec(text)?.[1];
          if (!binding) continue;
          for (const use of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) read.add(use[1]);
          // Takes out the declaration itself, so that what remains are real uses. Any use without
          // a `.name` after it, such as destructuring or passing the whole module on, fails the
          // test, because the names read that way would escape the search above.
          const bareUses = text.split(`var ${binding} = require("react-native");`).join('');
          expect(bareUses).not.toMatch(new RegExp(`\\b${binding}\\b(?!\\.\\w)`));
        }
      }
    };
    visit(path.join(nodeModules, '@shopify/flash-list/dist'));
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => !offered.has(name))).toEqual([]);
  });

  it("keeps the CSS property list equal to Reanimated's", () => {
    const guards = fs.readFileSync(
      path.join(nodeModules, 'react-native-reanimated/lib/module/css/utils/guards.js'),
      'utf8',
    );
    // Each guard is a switch over the property names it accepts.
    const accepted = (guard: string): string[] => {
      // The lazy match ends at the first `};` at the start of a line, which closes the guard. A
      // guard that is not found gives an empty list, which the length check below turns into a
      // failure.
      const body = new RegExp(`export const ${guard} = [\\s\\S]*?\\n};`).exec(guards)?.[0] ?? '';
      return [...body.matchAll(/case '(\w+)':/g)].map((match) => match[1]);
    };
    const guarded = ['isAnimationProp', 'isTransitionProp', 'isTransitionCallbackProp'].map(accepted);
    for (const names of guarded) expect(names.length).toBeGreaterThan(0);
    // Both sides are sorted, so order does not matter, but a name missing or added on either side
    // fails.
    expect([...CSS_ANIMATION_PROPERTIES].sort()).toEqual(guarded.flat().sort());
  });
});

describe('a left-out value', () => {
  const value = leftOut('FadeIn') as Record<string, unknown> & ((...args: unknown[]) => unknown);

  // The rows reach the proxy's `apply`, `construct` and `get` traps in turn. In the last one,
  // reading `duration` already throws, before the call.
  it.each([
    ['called', () => value()],
    ['constructed', () => new (value as unknown as new () => unknown)()],
    ['asked for a builder method', () => (value.duration as () => unknown)()],
  ])('throws a clear error when %s', (_case, use) => {
    expect(use).toThrow(/FadeIn is not in the web build: app\/metro\.config\.js/);
  });

  it('can be passed around, compared and printed', () => {
    // `String(value)` reads a symbol key and then `toString`, both of which the `get` trap lets
    // through. The `in` operator has no trap and goes straight to the target function.
    expect(() => [
      String(value),
      value.name,
      typeof value,
      value === value,
      Symbol.iterator in value,
    ]).not.toThrow();
  });

  it('renders as a component that throws the same clear error', () => {
    const Component = leftOutComponent('Swipeable');
    expect(Component.displayName).toBe('Swipeable');
    // Constructed directly, since the error comes from the constructor; no renderer is needed.
    expect(() => new Component({})).toThrow(/Swipeable is not in the web build/);
  });
});

describe("the stand-in for Reanimated's CSS manager", () => {
  // The rows include near misses that must pass: a transition property whose value is undefined,
  // nested plain objects, and an empty object as a value.
  it.each([
    [{ opacity: 0.5, transform: [{ translateX: 3 }] }],
    [{ backgroundColor: 'red', transitionDuration: undefined }],
    [{ shadowOffset: { width: 0, height: 2 }, margin: {} }],
    [{}],
  ])('accepts the style %j, which asks for no CSS animation', (style) => {
    expect(() => new CSSManager().update(style)).not.toThrow();
  });

  it.each([
    [{ transitionProperty: 'opacity', transitionDuration: 300 }, 'transitionProperty'],
    [{ opacity: 1, animationName: { from: { opacity: 0 } } }, 'animationName'],
    [{ transition: 'opacity 1s' }, 'transition'],
    [{ opacity: 1, onTransitionEnd: () => undefined }, 'onTransitionEnd'],
    [{ opacity: { default: 1, ':hover': 0.5 } }, 'opacity'],
  ])('throws for the style %j, naming %s', (style, property) => {
    // The closing bracket in the pattern pins the whole name: without it, `transition` would also
    // match a message naming `transitionProperty`.
    expect(() => new CSSManager().update(style)).toThrow(new RegExp(`style property ${property}\\)`));
  });
});

/** Every TypeScript file of the app's code. */
function appSources(): string[] {
  // The entry file lies outside `src`, so the walk below would not reach it.
  const files: string[] = [path.join(appDir, 'index.ts')];
  const visit = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  visit(path.join(appDir, 'src'));
  return files;
}

describe("the app's code", () => {
  const stubNames = (...stubs: string[]): Set<string> =>
    new Set(stubs.flatMap((stub) => [...exportedNames(path.join(stubsDir, stub))]));
  // Keyed by import specifier. Sets built from stubs follow the stubs as these gain names. The
  // names written by hand belong to stubs with only a default export, which would yield just
  // `default`, or, like `enableLegacyWebImplementation`, switch on a left-out feature.
  const leftOutImports: Record<string, Set<string>> = {
    'react-native-reanimated': stubNames(
      'reanimated/layoutAnimations.ts',
      'reanimated/cssAnimations.ts',
      'reanimated/screenTransition.ts',
    ),
    'react-native-gesture-handler': new Set([
      ...stubNames('gesture-handler/components.ts'),
      'DrawerLayout',
      'Swipeable',
      'Pressable',
      'enableLegacyWebImplementation',
    ]),
    'react-native': new Set(['FlatList', 'SectionList', 'VirtualizedList']),
  };
  // Reanimated's layout animation props; `layout` only on animated views, where it means one.
  const leftOutProps = new Set(['entering', 'exiting', 'sharedTransitionTag', 'sharedTransitionStyle']);

  function usesOfLeftOutFeatures(file: string, text?: string): string[] {
    const source = parse(file, text);
    const found: string[] = [];
    const where = (node: ts.Node): string => {
      // The line is zero-based, hence the `+ 1` below. `getStart` skips leading comments, so the
      // position is that of the code itself.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      return `${path.relative(appDir, file)}:${line + 1}`;
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const leftOutNames = leftOutImports[node.moduleSpecifier.text];
        const bindings = node.importClause?.namedBindings;
        if (leftOutNames && bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            // With `FlatList as List`, `propertyName` is `FlatList` and `name` is `List`; taking
            // the former first keeps an alias from hiding the import.
            const name = (element.propertyName ?? element.name).text;
            if (leftOutNames.has(name)) found.push(`${where(element)} imports ${name}`);
          }
        }
      }
      if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
        const prop = node.name.text;
        // An attribute's parent is the attribute list, and the parent of that is the opening or
        // self-closing element, which has the tag name.
        const tag = node.parent.parent.tagName.getText(source);
        // Only the presence of the attribute counts, whatever its value, so `layout={undefined}`
        // on `Animated.View` is reported while `layout` on another tag is not.
        if (leftOutProps.has(prop) || (prop === 'layout' && tag.startsWith('Animated.'))) {
          found.push(`${where(node)} sets ${prop} on ${tag}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  }

  it('uses none of the library features the web build leaves out', () => {
    const files = appSources();
    // Guards against a walk that finds hardly any files, which would make the next check pass for
    // nothing.
    expect(files.length).toBeGreaterThan(50);
    expect(files.flatMap((file) => usesOfLeftOutFeatures(file))).toEqual([]);
  });

  // Proves that the check above can fail: the probe breaks the rules in five ways, while its
  // import of `Gesture` is allowed and must not be listed.
  it('would be caught using one', () => {
    const probe =
      "import Animated, { FadeIn } from 'react-native-reanimated';\n" +
      "import { FlatList as List } from 'react-native';\n" +
      "import { Gesture, Swipeable } from 'react-native-gesture-handler';\n" +
      'export const x = <Animated.View entering={FadeIn} layout={undefined} />;\n';
    // No such file has to exist, as the text is passed in, but the `.tsx` ending matters: it makes
    // the parser accept JSX.
    const uses = usesOfLeftOutFeatures(path.join(appDir, 'src', 'Probe.tsx'), probe);
    // Strips the position, so `src/Probe.tsx:1 imports FadeIn` becomes `imports FadeIn`. The uses
    // come in source order because the tree is walked from top to bottom.
    expect(uses.map((use) => use.replace(/^.*?:\d+ /, ''))).toEqual([
      'imports FadeIn',
      'imports FlatList',
      'imports Swipeable',
      'sets entering on Animated.View',
      'sets layout on Animated.View',
    ]);
  });
});
