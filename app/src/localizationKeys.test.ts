/**
 * Every localization key written in the app's code must have an "en" and a "ru" text in the table.
 *
 * Keys in code are written in one of these forms (see lumod_core/features/localization/LocalizationKey.ts):
 * - the literal first argument of `localized(...)` (also through `?:`, `??` and `||` between literals);
 * - the literal argument of `localizationKey(...)`;
 * - a literal marked `'...' as LocalizationKey` or `'...' satisfies LocalizationKey`;
 * - a literal in the initial value of a constant, property or parameter whose declared type holds
 *   `LocalizationKey`: directly, in a list (`LocalizationKey[]`), in a `Record<..., LocalizationKey>`, or in a
 *   field of an inline type or of an interface or type declared in the same file;
 * - a literal returned by a function or getter whose declared result type is `LocalizationKey`.
 * Keys that come from data (the day-scope names) reach `localized` through variables and are written in one
 * of the forms above where they are defined.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

type Table = Record<string, unknown>;

/**
 * The scan starts from the directory of this test, so moving the test changes which sources are
 * checked.
 */
const srcDir = __dirname;
const tablePath = path.join(srcDir, '..', 'assets', 'localization', 'localization.json');
const languages = ['en', 'ru'];
const keyFunctions = new Set(['localized', 'localizationKey']);

/**
 * For a qualified name such as `Kit.LocalizationKey` only the last part counts.
 */
function isKeyTypeName(typeName: ts.EntityName): boolean {
  return ts.isIdentifier(typeName)
    ? typeName.text === 'LocalizationKey'
    : typeName.right.text === 'LocalizationKey';
}

/** Interfaces and object type aliases declared in the file, by name. */
function localTypes(file: ts.SourceFile): Map<string, ts.NodeArray<ts.TypeElement>> {
  const types = new Map<string, ts.NodeArray<ts.TypeElement>>();
  // The walk enters nested blocks as well, and the map has no scopes: when two declarations share
  // a name, the one visited last is kept.
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node)) types.set(node.name.text, node.members);
    // Only an alias written directly as an object type is kept; an alias of a union or an
    // intersection is not.
    if (ts.isTypeAliasDeclaration(node) && ts.isTypeLiteralNode(node.type))
      types.set(node.name.text, node.type.members);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return types;
}

/** The localization keys written in `source` by the forms documented above. */
function extractLocalizationKeys(source: string, fileName = 'fixture.tsx'): string[] {
  // This is a syntax tree without a type checker, so types are recognised by their written names
  // only. Every source is parsed as TSX, whatever its extension.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const types = localTypes(file);
  const keys: string[] = [];

  // Peels off what does not change the value: `('a_title' as LocalizationKey)!` comes down to the
  // literal.
  const unwrap = (expr: ts.Expression): ts.Expression => {
    let current = expr;
    while (
      ts.isParenthesizedExpression(current) ||
      ts.isAsExpression(current) ||
      ts.isSatisfiesExpression(current) ||
      ts.isNonNullExpression(current)
    ) {
      current = current.expression;
    }
    return current;
  };

  // Collects every literal the expression may evaluate to: `done ? 'a_title' : name ?? 'b_title'`
  // gives both texts, while `name` gives nothing. Variables, calls and templates with
  // substitutions are passed over, because their text is not known here.
  const collectLiterals = (expr: ts.Expression): void => {
    const value = unwrap(expr);
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) keys.push(value.text);
    else if (ts.isConditionalExpression(value)) {
      collectLiterals(value.whenTrue);
      collectLiterals(value.whenFalse);
    } else if (ts.isBinaryExpression(value)) {
      const operator = value.operatorToken.kind;
      if (operator === ts.SyntaxKind.QuestionQuestionToken || operator === ts.SyntaxKind.BarBarToken) {
        collectLiterals(value.left);
        collectLiterals(value.right);
      } else if (operator === ts.SyntaxKind.AmpersandAmpersandToken) collectLiterals(value.right);
    }
  };

  const propertyName = (name: ts.PropertyName): string | undefined =>
    ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) ? name.text : undefined;

  // Pairs each field of an object literal with the declared member of the same name and hands both
  // back to `collectTyped`, so nested objects are followed. A field without a member of its own
  // takes the type of the index signature, if there is one.
  const collectFromMembers = (expr: ts.Expression, members: ts.NodeArray<ts.TypeElement>): void => {
    const value = unwrap(expr);
    if (!ts.isObjectLiteralExpression(value)) return;
    const index = members.find(ts.isIndexSignatureDeclaration);
    for (const property of value.properties) {
      // Shorthand fields, spreads and methods have no initializer to look into.
      if (!ts.isPropertyAssignment(property)) continue;
      const name = propertyName(property.name);
      const member = members.find(
        (m): m is ts.PropertySignature => ts.isPropertySignature(m) && propertyName(m.name) === name,
      );
      const type = member?.type ?? index?.type;
      if (type) collectTyped(property.initializer, type);
    }
  };

  // Walks a value and its declared type in step until the type is the key type, and only then
  // collects. For `[{ title: 'row_title', icon: 'add_square' }]` typed `{ title: LocalizationKey;
  // icon: string }[]`, the array step leads to the object, `title` reaches the key type, and
  // `icon` stops at `string`, so only `row_title` is collected.
  const collectTyped = (expr: ts.Expression, type: ts.TypeNode): void => {
    const value = unwrap(expr);
    // `readonly LocalizationKey[]` parses as an operator around the array type, so the operator
    // has to come off before the array check.
    if (ts.isParenthesizedTypeNode(type) || ts.isTypeOperatorNode(type))
      return collectTyped(value, type.type);
    if (ts.isUnionTypeNode(type)) {
      // In `LocalizationKey | undefined` the second member collects nothing, so trying them all
      // does no harm.
      for (const member of type.types) collectTyped(value, member);
      return;
    }
    if (ts.isArrayTypeNode(type)) {
      // Elements are seen only when the list is written out in place; a list built by a call
      // yields nothing.
      if (ts.isArrayLiteralExpression(value))
        for (const element of value.elements) collectTyped(element, type.elementType);
      return;
    }
    if (ts.isTypeLiteralNode(type)) return collectFromMembers(value, type.members);
    if (!ts.isTypeReferenceNode(type)) return;
    if (isKeyTypeName(type.typeName)) return collectLiterals(value);
    const name = ts.isIdentifier(type.typeName) ? type.typeName.text : type.typeName.right.text;
    const args = type.typeArguments ?? [];
    if ((name === 'Array' || name === 'ReadonlyArray') && args[0]) {
      if (ts.isArrayLiteralExpression(value))
        for (const element of value.elements) collectTyped(element, args[0]);
    } else if ((name === 'Record' || name === 'Map' || name === 'ReadonlyMap') && args[1]) {
      if (ts.isObjectLiteralExpression(value)) {
        // Only the values are followed; the property names of a record are not localization keys.
        for (const property of value.properties) {
          if (ts.isPropertyAssignment(property)) collectTyped(property.initializer, args[1]);
        }
      }
    } else if ((name === 'Readonly' || name === 'Partial' || name === 'Required') && args[0]) {
      // These wrappers leave the field names and types as they are, so the inner type describes
      // the same value.
      collectTyped(value, args[0]);
    } else {
      // A type imported from another file is not in the map and collects nothing.
      const members = types.get(name);
      if (members) collectFromMembers(value, members);
    }
  };

  const collectReturns = (body: ts.Node): void => {
    const visit = (node: ts.Node): void => {
      // A nested function answers to its own result type, so its returns must not count for the
      // outer one. The walk starts at the children of the body, so the outer function itself is
      // never met here.
      if (ts.isFunctionLike(node)) return;
      if (ts.isReturnStatement(node) && node.expression) collectLiterals(node.expression);
      ts.forEachChild(node, visit);
    };
    ts.forEachChild(body, visit);
  };

  // Finds the key type at any depth of the written type, as in `Record<Tab, LocalizationKey>`. It
  // does not look inside a named interface, so `value as Row` is not taken as a mark even when
  // `Row` has key fields.
  const mentionsKeyType = (type: ts.TypeNode): boolean => {
    let found = false;
    const visit = (node: ts.Node): void => {
      if (ts.isTypeReferenceNode(node) && isKeyTypeName(node.typeName)) found = true;
      ts.forEachChild(node, visit);
    };
    visit(type);
    return found;
  };

  // The children are visited whichever branch matched, so a key inside a callback or a nested call
  // is found too. A literal written in two forms at once, such as an annotated constant with an
  // `as` mark, is listed twice; that only repeats its problem in the report.
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.arguments[0]) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : undefined;
      // The object before the dot is ignored: `Lumod.localized(...)` and a bare `localized(...)`
      // count alike.
      if (name !== undefined && keyFunctions.has(name)) collectLiterals(node.arguments[0]);
    } else if ((ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) && mentionsKeyType(node.type)) {
      collectTyped(node.expression, node.type);
    } else if (
      (ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node) || ts.isParameter(node)) &&
      node.type &&
      node.initializer
    ) {
      collectTyped(node.initializer, node.type);
    } else if (
      ts.isFunctionLike(node) &&
      node.type &&
      ts.isTypeReferenceNode(node.type) &&
      isKeyTypeName(node.type.typeName)
    ) {
      const body = (node as ts.FunctionLikeDeclaration).body;
      // A block body is searched for its return statements; an arrow function without a block is
      // itself the returned expression. Signatures and overloads have no body and are skipped.
      if (body && ts.isBlock(body)) collectReturns(body);
      else if (body) collectLiterals(body);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return keys;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // Tests are left out because their samples, like the ones below, hold keys the table does not
    // have. Declaration files are left out as well.
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      files.push(full);
    }
  }
  return files;
}

/** What is wrong with `key` in `table`, or undefined when it has both texts. */
function problemOf(table: Table, key: string): string | undefined {
  // An own-property check, because a plain lookup of a key such as `constructor` would find what
  // every object inherits.
  if (!Object.prototype.hasOwnProperty.call(table, key)) return 'missing from the table';
  const entry = table[key];
  // `typeof` answers `object` for null and for arrays too, so both need a check of their own.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'not an object of texts';
  // A text of blanks alone counts as lacking. An entry without any text reports `no text for en,
  // ru`, in the order of `languages`.
  const lacking = languages.filter((language) => {
    const text = (entry as Record<string, unknown>)[language];
    return typeof text !== 'string' || text.trim() === '';
  });
  return lacking.length > 0 ? `no text for ${lacking.join(', ')}` : undefined;
}

/**
 * Read while the test file loads, so an unreadable or malformed table fails the whole suite before
 * any test runs.
 */
const table = JSON.parse(fs.readFileSync(tablePath, 'utf8')) as Table;

describe('the localization table', () => {
  it('is an object whose every entry has non-empty "en" and "ru" texts', () => {
    expect(table).toEqual(expect.any(Object));
    const problems = Object.keys(table)
      .map((key) => [key, problemOf(table, key)])
      .filter(([, problem]) => problem !== undefined);
    expect(problems).toEqual([]);
  });

  it('uses snake-case keys only', () => {
    // At least one underscore is required: `screen_title` passes, while `title`, `Screen_title`
    // and `screen__title` do not.
    expect(Object.keys(table).filter((key) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)+$/.test(key))).toEqual([]);
  });

  it.each([
    ['a missing key', {}, 'missing from the table'],
    ['an entry that is text', { k: 'x' }, 'not an object of texts'],
    ['a missing language', { k: { en: 'A' } }, 'no text for ru'],
    ['an empty text', { k: { en: ' ', ru: 'Б' } }, 'no text for en'],
    ['a text that is not text', { k: { en: 'A', ru: 5 } }, 'no text for ru'],
  ])('reports %s', (_name, sample, problem) => {
    expect(problemOf(sample as Table, 'k')).toBe(problem);
  });
});

describe('finding the keys written in code', () => {
  it.each([
    [
      'a literal argument of localized',
      `localized('screen_a_title'); localized("screen_b_title");`,
      ['screen_a_title', 'screen_b_title'],
    ],
    [
      'both branches of a condition',
      `localized(done ? 'show_done_action' : 'hide_done_action')`,
      ['show_done_action', 'hide_done_action'],
    ],
    ['a literal after ?? or ||', `localized(name ?? 'fallback_key_title')`, ['fallback_key_title']],
    ['a marking function', `const k = localizationKey('marked_key_title');`, ['marked_key_title']],
    ['a property access call', `Lumod.localized('method_key_title')`, ['method_key_title']],
    ['an annotated constant', `const k: LocalizationKey = 'annotated_key_title';`, ['annotated_key_title']],
    [
      'an as or satisfies mark',
      `f('as_key_title' as LocalizationKey, 'sat_key_title' satisfies LocalizationKey)`,
      ['as_key_title', 'sat_key_title'],
    ],
    [
      'a list of keys',
      `const ks: readonly LocalizationKey[] = ['list_a_title', 'list_b_title'];`,
      ['list_a_title', 'list_b_title'],
    ],
    [
      'a record of keys',
      `const ks: Record<Tab, LocalizationKey> = { a: 'rec_a_title', b: 'rec_b_title' };`,
      ['rec_a_title', 'rec_b_title'],
    ],
    [
      'only the key fields of an inline type',
      `const rows: { title: LocalizationKey; icon: string }[] = [{ title: 'row_title', icon: 'add_square' }];`,
      ['row_title'],
    ],
    [
      'only the key fields of an interface of the same file',
      `interface Row { titleKey: LocalizationKey; id: string }
       const rows: readonly Row[] = [{ id: 'add_task', titleKey: 'screen_new_task_action' }];`,
      ['screen_new_task_action'],
    ],
    [
      'a class property and a default parameter',
      `class A { title: LocalizationKey = 'prop_key_title'; f(k: LocalizationKey = 'param_key_title') {} }`,
      ['prop_key_title', 'param_key_title'],
    ],
    [
      'literals returned by a function typed to answer a key',
      `function t(x: number): LocalizationKey { if (x) return 'ret_a_title'; const g = () => 'not_a_key'; return 'ret_b_title'; }
       const u = (): LocalizationKey => 'arrow_key_title';`,
      ['ret_a_title', 'ret_b_title', 'arrow_key_title'],
    ],
  ])('finds %s', (_name, source, expected) => {
    // The order is compared too: keys are expected in the order they stand in the source.
    expect(extractLocalizationKeys(source)).toEqual(expected);
  });

  it('ignores literals that are not written as keys', () => {
    // The backslashes keep the inner template from being evaluated here, so the parser receives it
    // with its `${tab}` substitution, which is the form that must be ignored.
    const source = `
      const icon = 'add_square';
      const setting: string = 'updater_cool_down_time';
      localized(scope.name);
      localized(\`screen_\${tab}_title\`);
      logEvent('main_screen', { later_tab_state: 'one_day' });
    `;
    expect(extractLocalizationKeys(source)).toEqual([]);
  });
});

describe('the keys written in code', () => {
  it('all have both texts in the table', () => {
    // Problems are gathered over all files before the check, so one run names every bad key
    // together with its file.
    const problems: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      for (const key of extractLocalizationKeys(fs.readFileSync(file, 'utf8'), file)) {
        const problem = problemOf(table, key);
        if (problem) problems.push(`${path.relative(srcDir, file)}: "${key}" ${problem}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
