/**
 * What the app's TypeScript asks of native code, read with the TypeScript compiler's own parser
 * and type checker:
 *
 * - every `NativeModules.Name` (or `NativeModules['Name']`) it looks up, with the methods of the
 *   type the lookup is given (the `as T` it is cast to, or the return type of the function it is
 *   looked up in), each with its argument kinds and whether it returns a promise;
 * - every `TurboModuleRegistry.get/getEnforcing('Name')`;
 * - every device event it listens to (`DeviceEventEmitter.addListener(NAME, ...)`).
 *
 * Names reach it through constants too: the checker resolves them to their literal types.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { BridgeKind } from './kotlinModules';

export interface AppMethod {
  name: string;
  /**
   * One kind per declared parameter, in order, optional ones included. 'unknown' marks a type that
   * kindOf cannot place.
   */
  arguments: (BridgeKind | 'unknown')[];
  returns: 'promise' | 'void' | 'unknown';
}

/**
 * One lookup of a module. A module looked up in several places has an entry for each, with the
 * methods of the type given there.
 */
export interface AppModuleUse {
  name: string;
  via: 'NativeModules' | 'TurboModuleRegistry';
  /** The methods the app's type for this module declares (empty when it calls none). */
  methods: AppMethod[];
  file: string;
  line: number;
}

export interface AppEventUse {
  name: string;
  file: string;
  line: number;
}

export interface AppNativeUses {
  modules: AppModuleUse[];
  events: AppEventUse[];
  /**
   * Lookups whose name could not be resolved to a constant text; they have no entry in modules or
   * events.
   */
  problems: string[];
}

/**
 * Used as a plain text filter before parsing. A new kind of lookup in readAppNativeUses needs its
 * receiver's name here, or files that use only that one are never visited.
 */
const NATIVE_NAMES = ['NativeModules', 'TurboModuleRegistry', 'DeviceEventEmitter'];

/** The app's own sources for the phone: no tests, test doubles or browser files. */
export function appSourceFiles(srcDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(path);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.(test|web)\.tsx?$/.test(entry.name) &&
        !/^testing\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      ) {
        files.push(path);
      }
    }
  };
  walk(srcDir);
  return files;
}

/**
 * Uses the project's own options so that path aliases and strictness resolve types as in the app's
 * build. Relative paths in the config are resolved against its folder.
 */
function compilerOptions(tsconfigPath: string): ts.CompilerOptions {
  const read = ts.readConfigFile(tsconfigPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, join(tsconfigPath, '..'));
  return { ...parsed.options, noEmit: true };
}

/**
 * Strips wrappers that do not change the value, in any nesting: `(NativeModules as X)!` comes out
 * as the identifier NativeModules.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isNonNullExpression(current) ||
    ts.isTypeAssertionExpression(current) ||
    ts.isSatisfiesExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** True when `node` is the name imported from react-native (not a local of the same name). */
function isReactNativeName(node: ts.Expression, checker: ts.TypeChecker, name: string): boolean {
  const target = unwrap(node);
  if (!ts.isIdentifier(target) || target.text !== name) return false;
  const symbol = checker.getSymbolAtLocation(target);
  const declaration = symbol?.declarations?.[0];
  if (!declaration || !ts.isImportSpecifier(declaration)) return false;
  // The parents lead from the import specifier through the named imports and the import clause to
  // the import declaration, which holds the module's name.
  const module = declaration.parent.parent.parent.moduleSpecifier;
  return ts.isStringLiteral(module) && module.text === 'react-native';
}

/**
 * A constant declared as `const NAME = 'X'` has the literal type 'X', so it resolves even when
 * imported. A variable typed string, or a union of texts, gives null.
 */
function literalText(node: ts.Expression, checker: ts.TypeChecker): string | null {
  if (ts.isStringLiteralLike(node)) return node.text;
  const type = checker.getTypeAtLocation(node);
  return type.isStringLiteral() ? type.value : null;
}

function kindOf(type: ts.Type, checker: ts.TypeChecker): BridgeKind | 'unknown' {
  // Null and undefined are dropped first, so an optional `string | undefined` parameter counts as
  // a string.
  const t = checker.getNonNullableType(type);
  // Functions and arrays also carry the Object flag, so both must be tested before it. A mixed
  // union such as `string | number` matches no test and ends as 'unknown'.
  if (t.getCallSignatures().length > 0) return 'function';
  if (t.flags & ts.TypeFlags.StringLike) return 'string';
  if (t.flags & ts.TypeFlags.BooleanLike) return 'boolean';
  if (t.flags & ts.TypeFlags.NumberLike) return 'number';
  if (checker.isArrayType(t) || checker.isTupleType(t)) return 'array';
  if (t.flags & ts.TypeFlags.Any) return 'any';
  if (t.flags & ts.TypeFlags.Object) return 'object';
  return 'unknown';
}

function returnKind(type: ts.Type): AppMethod['returns'] {
  if (type.flags & ts.TypeFlags.Void) return 'void';
  const symbol = type.getSymbol();
  // Recognised by the type's name, without looking at what the promise resolves to.
  if (symbol && (symbol.name === 'Promise' || symbol.name === 'PromiseLike')) return 'promise';
  return 'unknown';
}

/**
 * Lists the callable properties of the type, inherited ones included. Null and undefined are
 * removed from the type and from each property, so a module typed `Spec | null` and optional
 * methods are still read.
 */
function methodsOf(type: ts.Type, at: ts.Node, checker: ts.TypeChecker): AppMethod[] {
  const methods: AppMethod[] = [];
  for (const property of checker.getNonNullableType(type).getProperties()) {
    const propertyType = checker.getNonNullableType(
      checker.getTypeOfSymbolAtLocation(property, at),
    );
    // The first signature stands for the method, so later overloads are not compared. Properties
    // that cannot be called are passed over.
    const [signature] = propertyType.getCallSignatures();
    if (!signature) continue;
    methods.push({
      name: property.name,
      arguments: signature.parameters.map((p) =>
        kindOf(checker.getTypeOfSymbolAtLocation(p, at), checker),
      ),
      returns: returnKind(signature.getReturnType()),
    });
  }
  return methods;
}

/** The type a native module lookup is given: its `as T`, or its function's return type. */
function typeGivenTo(lookup: ts.Node, checker: ts.TypeChecker): ts.Type | null {
  // Climbs out of parentheses and `!` so that the cast in `(NativeModules.Foo)! as Spec` is found;
  // Spec is then the type used.
  let node: ts.Node = lookup;
  while (ts.isParenthesizedExpression(node.parent) || ts.isNonNullExpression(node.parent))
    node = node.parent;
  if (ts.isAsExpression(node.parent) || ts.isTypeAssertionExpression(node.parent)) {
    return checker.getTypeFromTypeNode(node.parent.type);
  }
  let fn: ts.Node | undefined = lookup.parent;
  // Without a cast, the innermost enclosing function decides: in `function foo(): Spec | null {
  // return NativeModules.Foo ?? null; }` the type is `Spec | null`. A lookup outside any function
  // gives null and so no methods.
  while (fn && !ts.isFunctionLike(fn)) fn = fn.parent;
  if (!fn) return null;
  const signature = checker.getSignatureFromDeclaration(fn as ts.SignatureDeclaration);
  return signature ? signature.getReturnType() : null;
}

export function readAppNativeUses(srcDir: string, tsconfigPath: string): AppNativeUses {
  // Keeps the files to visit few. The program still loads whatever they import, so constants and
  // types from other files resolve.
  const files = appSourceFiles(srcDir).filter((file) => {
    const text = ts.sys.readFile(file) ?? '';
    return NATIVE_NAMES.some((name) => text.includes(name));
  });
  const program = ts.createProgram(files, compilerOptions(tsconfigPath));
  const checker = program.getTypeChecker();
  const uses: AppNativeUses = { modules: [], events: [], problems: [] };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const where = (node: ts.Node) => ({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
    });
    const visit = (node: ts.Node): void => {
      if (
        (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
        isReactNativeName(node.expression, checker, 'NativeModules')
      ) {
        const name = ts.isPropertyAccessExpression(node)
          ? node.name.text
          : literalText(node.argumentExpression, checker);
        // A computed name cannot be matched with a Kotlin module, so it is recorded as a problem
        // instead of being dropped silently.
        if (name === null)
          uses.problems.push(
            `${file}: NativeModules looked up by a name that is not a constant text`,
          );
        else {
          const given = typeGivenTo(node, checker);
          const methods = given ? methodsOf(given, node, checker) : [];
          uses.modules.push({ name, via: 'NativeModules', methods, ...where(node) });
        }
      }
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const { expression: receiver, name: method } = node.expression;
        const [first] = node.arguments;
        if (
          isReactNativeName(receiver, checker, 'TurboModuleRegistry') &&
          ['get', 'getEnforcing'].includes(method.text)
        ) {
          // A call without arguments has no name either and is reported in the same way.
          const name = first ? literalText(first, checker) : null;
          if (name === null)
            uses.problems.push(
              `${file}: TurboModuleRegistry.${method.text} with a name that is not a constant text`,
            );
          else uses.modules.push({ name, via: 'TurboModuleRegistry', methods: [], ...where(node) });
        }
        if (
          isReactNativeName(receiver, checker, 'DeviceEventEmitter') &&
          method.text === 'addListener'
        ) {
          const name = first ? literalText(first, checker) : null;
          if (name === null)
            uses.problems.push(
              `${file}: DeviceEventEmitter.addListener with an event name that is not a constant text`,
            );
          else uses.events.push({ name, ...where(node) });
        }
      }
      // Children are visited even after a match, so a lookup nested in another call's arguments or
      // in a listener's body is found too.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}
