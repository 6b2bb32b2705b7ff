/**
 * A small reader for the Kotlin of the app's native modules: enough of the language to find
 * classes, their supertypes, functions with their annotations and parameters, constants, and the
 * calls inside function bodies. It tokenizes fully (comments, nested block comments, strings with
 * templates, raw strings, characters), so a brace or a `fun` inside a string or a comment never
 * counts. What it does not understand it refuses with a KotlinParseError naming the line, rather
 * than guessing.
 */

export type TokenKind = 'ident' | 'string' | 'char' | 'number' | 'punct';

/**
 * For strings and chars `text` is the source slice with its quotes, while a name in backquotes is
 * stored without them. Keywords have no kind of their own: they are `ident` tokens that the parser
 * recognises by their text.
 */
export interface Token {
  kind: TokenKind;
  text: string;
  /** For a string without templates, its value (escapes resolved); otherwise undefined. */
  value?: string;
  /**
   * The line where the token starts, which for a raw string over several lines is the line of its
   * opening quotes.
   */
  line: number;
  /** True when this token is the first of its line. */
  lineStart: boolean;
}

/**
 * The position goes in front of the message, as in `A.kt:12: missing >`. With an empty `file` it
 * shrinks to `12: missing >`.
 */
export class KotlinParseError extends Error {
  constructor(message: string, line: number, file = '') {
    super(`${file ? `${file}:` : ''}${line}: ${message}`);
    this.name = 'KotlinParseError';
  }
}

/**
 * The lexer takes the first entry that matches, so a longer operator must come before its own
 * prefix: `===` before `==`, `...` before `..`. `>>` is left out on purpose of the type reader:
 * `List<List<Int>>` has to end in two separate `>` tokens for `angleGroup` to count its way out.
 */
const PUNCTUATION = [
  '===',
  '!==',
  '...',
  '?.',
  '?:',
  '::',
  '->',
  '!!',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '++',
  '--',
  '+=',
  '-=',
  '*=',
  '/=',
  '%=',
  '..',
];

const ESCAPES: Record<string, string> = {
  n: '\n',
  t: '\t',
  r: '\r',
  b: '\b',
  '"': '"',
  "'": "'",
  '\\': '\\',
  $: '$',
};

/**
 * One mutable cursor is shared by all the lexing functions. A template expression inside a string
 * moves the same `pos` and `line`, so the string resumes right behind it with the line count
 * intact.
 */
interface Cursor {
  src: string;
  pos: number;
  line: number;
  file: string;
}

/**
 * The `never` return type lets TypeScript narrow after a call, so `escaped` counts as a string
 * once the undefined case has failed.
 */
function fail(cursor: Cursor, message: string): never {
  throw new KotlinParseError(message, cursor.line, cursor.file);
}

/**
 * Covers ASCII letters and the underscore; another letter outside backquotes ends up as a
 * one-character `punct` token. The empty string gives false, which callers use at the end of the
 * source with `?? ''`.
 */
function isIdentStart(ch: string): boolean {
  return /[A-Za-z_]/.test(ch);
}

function isIdentPart(ch: string): boolean {
  return /[A-Za-z0-9_]/.test(ch);
}

/** Skips `${ ... }` inside a string, tokenizing what is inside so nested strings are handled. */
function skipTemplateExpression(cursor: Cursor): void {
  cursor.pos += 2; // ${
  // The inner tokens are dropped, so a call written inside a template stays invisible to
  // `findCalls`. `lexUntil` stops on the closing brace without consuming it, hence the extra step
  // after it.
  lexUntil(cursor, '}');
  cursor.pos += 1;
}

function readEscape(cursor: Cursor): string {
  const next = cursor.src[cursor.pos + 1];
  if (next === 'u') {
    const hex = cursor.src.slice(cursor.pos + 2, cursor.pos + 6);
    if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail(cursor, 'bad unicode escape');
    cursor.pos += 6;
    return String.fromCharCode(parseInt(hex, 16));
  }
  const escaped = next === undefined ? undefined : ESCAPES[next];
  if (escaped === undefined) fail(cursor, `unknown escape \\${next ?? ''}`);
  cursor.pos += 2;
  return escaped;
}

function readString(cursor: Cursor): { text: string; value?: string } {
  const start = cursor.pos;
  // Has to be decided before the opening is skipped, because `"""` also starts with a plain `"`.
  // An empty `""` has just two quotes and is read as an ordinary string.
  const raw = cursor.src.startsWith('"""', cursor.pos);
  cursor.pos += raw ? 3 : 1;
  let value = '';
  let templated = false;
  for (;;) {
    if (cursor.pos >= cursor.src.length) fail(cursor, 'unterminated string');
    const ch = cursor.src[cursor.pos];
    if (raw && cursor.src.startsWith('"""', cursor.pos)) {
      // A raw string may end in extra quotes: """a"""" is a" followed by the closing three.
      while (cursor.src[cursor.pos + 3] === '"') {
        // For `"""a""""` the cursor stands on the first of four quotes. The fourth is a quote too,
        // so one goes into the value and the cursor moves on; now three are left and they close
        // the string.
        value += '"';
        cursor.pos += 1;
      }
      cursor.pos += 3;
      break;
    }
    if (!raw && ch === '"') {
      cursor.pos += 1;
      break;
    }
    if (!raw && ch === '\n') fail(cursor, 'line break inside a string');
    if (!raw && ch === '\\') {
      value += readEscape(cursor);
      continue;
    }
    if (ch === '$' && cursor.src[cursor.pos + 1] === '{') {
      templated = true;
      skipTemplateExpression(cursor);
      continue;
    }
    // A dollar that no name follows, as in `"$5"`, is not a template and falls through to be kept
    // as ordinary text.
    if (ch === '$' && isIdentStart(cursor.src[cursor.pos + 1] ?? '')) {
      templated = true;
      cursor.pos += 1;
      while (isIdentPart(cursor.src[cursor.pos] ?? '')) cursor.pos += 1;
      continue;
    }
    // Just raw strings get here with a line break, since an ordinary string has already failed on
    // it. Without this count every later token would report too small a line.
    if (ch === '\n') cursor.line += 1;
    value += ch;
    cursor.pos += 1;
  }
  const text = cursor.src.slice(start, cursor.pos);
  // With a template, `value` holds only the literal pieces, so it is withheld. Readers such as
  // `resolveText` then see undefined instead of a wrong constant.
  return templated ? { text } : { text, value };
}

/**
 * Tokenizes from the cursor until `stop` is met at depth zero (for template expressions) or the
 * end of the source.
 */
function lexUntil(cursor: Cursor, stop: string | null): Token[] {
  const tokens: Token[] = [];
  // Counts open braces so that a lambda inside a template does not end it. In `${list.map { it }}`
  // the first `}` brings depth from 1 back to 0, and the second one, met at 0, is the stop.
  let depth = 0;
  // No token has line -1, so the first token of the source counts as the start of its line.
  let lastLine = -1;
  const push = (kind: TokenKind, text: string, line: number, value?: string) => {
    tokens.push({
      kind,
      text,
      line,
      lineStart: line !== lastLine,
      ...(value === undefined ? {} : { value }),
    });
    lastLine = line;
  };
  const { src } = cursor;
  while (cursor.pos < src.length) {
    const ch = src[cursor.pos];
    // Tested before any token is read, and the stop character is left for the caller to step over.
    // A `}` inside a nested string or comment is consumed by the branches below and cannot match
    // here.
    if (stop !== null && ch === stop && depth === 0) return tokens;
    // Must come before the general whitespace test, which also matches a line break but would not
    // count it.
    if (ch === '\n') {
      cursor.line += 1;
      cursor.pos += 1;
      continue;
    }
    if (/\s/.test(ch)) {
      cursor.pos += 1;
      continue;
    }
    if (src.startsWith('//', cursor.pos)) {
      // The line break itself is left in place so that the branch above counts it.
      while (cursor.pos < src.length && src[cursor.pos] !== '\n') cursor.pos += 1;
      continue;
    }
    if (src.startsWith('/*', cursor.pos)) {
      let nesting = 0;
      do {
        if (cursor.pos >= src.length) fail(cursor, 'unterminated comment');
        if (src.startsWith('/*', cursor.pos)) {
          nesting += 1;
          cursor.pos += 2;
        } else if (src.startsWith('*/', cursor.pos)) {
          nesting -= 1;
          cursor.pos += 2;
        } else {
          if (src[cursor.pos] === '\n') cursor.line += 1;
          cursor.pos += 1;
        }
      } while (nesting > 0);
      continue;
    }
    // Saved before the token is read, because reading a raw string can advance `cursor.line`.
    const line = cursor.line;
    if (ch === '"') {
      const { text, value } = readString(cursor);
      push('string', text, line, value);
      continue;
    }
    if (ch === "'") {
      const start = cursor.pos;
      cursor.pos += 1;
      let value: string;
      if (src[cursor.pos] === '\\') value = readEscape(cursor);
      else {
        value = src[cursor.pos] ?? '';
        cursor.pos += 1;
      }
      if (src[cursor.pos] !== "'") fail(cursor, 'bad character literal');
      cursor.pos += 1;
      push('char', src.slice(start, cursor.pos), line, value);
      continue;
    }
    if (ch === '`') {
      const end = src.indexOf('`', cursor.pos + 1);
      if (end < 0 || src.slice(cursor.pos, end).includes('\n')) fail(cursor, 'unterminated `name`');
      push('ident', src.slice(cursor.pos + 1, end), line);
      cursor.pos = end + 1;
      continue;
    }
    if (isIdentStart(ch)) {
      const start = cursor.pos;
      while (cursor.pos < src.length && isIdentPart(src[cursor.pos])) cursor.pos += 1;
      push('ident', src.slice(start, cursor.pos), line);
      continue;
    }
    // The fraction needs a digit after the dot, so `1..5` becomes `1`, `..`, `5`, and `1.toLong()`
    // keeps its dot as a separate token. The hexadecimal and binary forms are tried first,
    // otherwise `0x1F` would match as a lone `0`.
    if (/[0-9]/.test(ch)) {
      const match =
        /^(0[xX][0-9a-fA-F_]+|0[bB][01_]+|[0-9][0-9_]*(\.[0-9][0-9_]*)?([eE][+-]?[0-9]+)?)[fFlLuU]*/.exec(
          src.slice(cursor.pos),
        );
      const text = match ? match[0] : ch;
      push('number', text, line);
      cursor.pos += text.length;
      continue;
    }
    // A character that fits nothing becomes a `punct` token of its own instead of an error. It is
    // refused later if the parser meets it where a declaration should start, but passes unnoticed
    // inside a function body.
    const op = PUNCTUATION.find((candidate) => src.startsWith(candidate, cursor.pos)) ?? ch;
    if (op === '{') depth += 1;
    if (op === '}') depth -= 1;
    push('punct', op, line);
    cursor.pos += op.length;
  }
  if (stop !== null) fail(cursor, `missing ${stop}`);
  return tokens;
}

export function tokenize(src: string, file = ''): Token[] {
  return lexUntil({ src, pos: 0, line: 1, file }, null);
}

export interface KotlinParameter {
  name: string;
  /** The type as written, without spaces (e.g. `ReadableMap`, `List<String>?`). */
  type: string;
  /**
   * Records just that a default was written; the tokens of the default value are not kept.
   */
  hasDefault: boolean;
}

export interface KotlinFunction {
  name: string;
  annotations: string[];
  modifiers: string[];
  parameters: KotlinParameter[];
  /**
   * Null when no type is written, which is also the case for an expression body with an inferred
   * type.
   */
  returnType: string | null;
  /** The tokens of the body (a block's inside, or an expression body). */
  body: Token[];
  /**
   * The line of the `fun` keyword, not of the annotations above it.
   */
  line: number;
}

export interface KotlinProperty {
  name: string;
  modifiers: string[];
  /** The initializer's tokens (empty when there is none). */
  initializer: Token[];
  line: number;
}

export type KotlinClassKind = 'class' | 'interface' | 'object' | 'companion object';

export interface KotlinClass {
  kind: KotlinClassKind;
  name: string;
  annotations: string[];
  modifiers: string[];
  /** Supertype names without their arguments, e.g. `ReactContextBaseJavaModule`. */
  supertypes: string[];
  /**
   * Those of the primary constructor. The parameters of a secondary constructor are parsed to get
   * past them, then dropped.
   */
  constructorParameters: KotlinParameter[];
  functions: KotlinFunction[];
  properties: KotlinProperty[];
  classes: KotlinClass[];
  line: number;
}

export interface KotlinFile {
  path: string;
  /**
   * Empty when the file has no package line; `kotlinModules` then uses the bare class name.
   */
  packageName: string;
  /**
   * A star import keeps its star, as in `a.b.*`, while the alias of `import a.B as C` is dropped.
   */
  imports: string[];
  classes: KotlinClass[];
  functions: KotlinFunction[];
  properties: KotlinProperty[];
}

const MODIFIERS = new Set([
  'public',
  'private',
  'protected',
  'internal',
  'override',
  'open',
  'abstract',
  'final',
  'const',
  'lateinit',
  'inline',
  'data',
  'sealed',
  'inner',
  'suspend',
  'operator',
  'infix',
  'tailrec',
  'external',
  'annotation',
  'value',
  'fun', // only as in `fun interface`; a plain `fun` declaration is handled before modifiers
]);

/** Tokens that begin a new member when they are the first of their line. */
const MEMBER_STARTS = new Set([
  '@',
  'fun',
  'val',
  'var',
  'class',
  'interface',
  'object',
  'companion',
  'init',
  'constructor',
  ...MODIFIERS,
]);

/**
 * Angle brackets are missing because `<` can also be a comparison. `angleGroup` and `typeText`
 * handle them where a type is expected, and `splitTopLevel` counts them separately.
 */
const OPEN: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

/**
 * Decides whether a type runs on over a line break, from the text so far or from the next token.
 * `(Int) ->` followed by `Unit` goes on; `List<String>` followed by `val` does not.
 */
function continuesType(before: string, next: string): boolean {
  return /(\.|,|<|\(|->|:)$/.test(before) || ['.', '?', '->', '<', '>', ')'].includes(next);
}

/**
 * A recursive descent parser over a fixed token array, with `pos` as its only mutable state. Class
 * bodies, single parameters and call arguments each get a new Parser over a slice, so the end of
 * the tokens is the end of that construct and an error in one cannot run into its neighbours.
 */
class Parser {
  private pos = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly file: string,
  ) {}

  private peek(offset = 0): Token | undefined {
    return this.tokens[this.pos + offset];
  }

  /**
   * At the end of the tokens there is no current one, so the last token gives the line, or 1 when
   * the list is empty.
   */
  private fail(message: string, token = this.peek()): never {
    const line = token?.line ?? this.tokens[this.tokens.length - 1]?.line ?? 1;
    throw new KotlinParseError(message, line, this.file);
  }

  private is(text: string, offset = 0): boolean {
    const token = this.peek(offset);
    return (
      token !== undefined && token.kind !== 'string' && token.kind !== 'char' && token.text === text
    );
  }

  private expect(text: string): Token {
    if (!this.is(text)) this.fail(`expected ${text}, found ${this.peek()?.text ?? 'the end'}`);
    return this.tokens[this.pos++];
  }

  /**
   * Accepts keywords as well, since they are `ident` tokens; `classDecl` relies on this to read
   * the word `class` itself.
   */
  private ident(): string {
    const token = this.peek();
    if (token?.kind !== 'ident') this.fail(`expected a name, found ${token?.text ?? 'the end'}`);
    this.pos += 1;
    return token.text;
  }

  /** Consumes a balanced group starting at an opening bracket; returns the tokens inside. */
  group(): Token[] {
    // The stack holds the closers still expected. For `(a[0])` it goes `)`, then `) ]`, then `)`,
    // then empty, and the returned slice leaves out the outer pair. `([)]` fails because `]` is
    // due when `)` arrives.
    const open = this.peek();
    const close = open ? OPEN[open.text] : undefined;
    if (!open || close === undefined || open.kind !== 'punct') this.fail('expected ( [ or {');
    const stack = [close];
    const start = this.pos + 1;
    this.pos += 1;
    while (stack.length > 0) {
      const token = this.peek();
      // Reported at the opening bracket, which says more than the end of the file would.
      if (!token) this.fail(`missing ${stack[stack.length - 1]}`, open);
      this.pos += 1;
      if (token.kind !== 'punct') continue;
      const closer = OPEN[token.text];
      if (closer) stack.push(closer);
      else if (token.text === ')' || token.text === ']' || token.text === '}') {
        if (token.text !== stack.pop()) this.fail(`unbalanced ${token.text}`, token);
      }
    }
    return this.tokens.slice(start, this.pos - 1);
  }

  /** Consumes `<...>` type parameters or arguments. */
  private angleGroup(): Token[] {
    const start = this.pos;
    // `Map<String, List<Int>>` counts 1, 2, 1, 0. The arrow of a function type is one `->` token,
    // so its `>` does not lower the depth. `continue` inside this loop still evaluates the
    // condition, and depth is at least 1 there because callers start on `<`.
    let depth = 0;
    do {
      const token = this.peek();
      if (!token) this.fail('missing >');
      if (token.text === '<') depth += 1;
      else if (token.text === '>') depth -= 1;
      else if (token.text === '(' || token.text === '[' || token.text === '{') {
        this.group();
        continue;
      }
      this.pos += 1;
    } while (depth > 0);
    return this.tokens.slice(start + 1, this.pos - 1);
  }

  private annotation(): string {
    this.expect('@');
    // Use-site targets: @get:JvmName, @file:Suppress
    if (this.peek(1)?.text === ':' && this.peek(2)?.kind === 'ident') this.pos += 2;
    let name = this.ident();
    while (this.is('.') && this.peek(1)?.kind === 'ident') {
      this.pos += 1;
      name += `.${this.ident()}`;
    }
    if (this.is('<')) this.angleGroup();
    // A parenthesis that opens a new line is not taken as the annotation's arguments.
    if (this.is('(') && this.peek()?.lineStart === false) this.group();
    return name.split('.').pop() ?? name;
  }

  /** A type as written, up to a token that cannot continue it. */
  private typeText(stops: Set<string>): string {
    let text = '';
    let depth = 0;
    for (;;) {
      const token = this.peek();
      if (!token) break;
      if (depth === 0 && stops.has(token.text) && token.kind !== 'string' && token.kind !== 'char')
        break;
      // A new line ends the type unless the type plainly goes on (`Map<String,` / `.Inner`).
      if (depth === 0 && token.lineStart && text !== '' && !continuesType(text, token.text)) break;
      if (token.text === '<' || token.text === '(') depth += 1;
      if (token.text === '>' || token.text === ')') depth -= 1;
      // A closing bracket that was opened outside the type ends it and stays unconsumed, for the
      // caller to deal with.
      if (depth < 0) break;
      text += token.text;
      this.pos += 1;
    }
    if (text === '') this.fail('expected a type');
    return text;
  }

  /** Consumes tokens of an expression up to the next member at depth zero (or the end). */
  private expressionUntilMember(): Token[] {
    const start = this.pos;
    while (this.pos < this.tokens.length) {
      const token = this.tokens[this.pos];
      // A line starting with a member keyword ends the expression. The first token is exempt, so
      // an initializer that begins with `object` on the line after `=` is still read.
      if (
        this.pos > start &&
        token.lineStart &&
        MEMBER_STARTS.has(token.text) &&
        token.kind !== 'string'
      ) {
        break;
      }
      if (token.kind === 'punct' && OPEN[token.text]) {
        // Jumps over whole groups, so a `val` at the start of a line inside a lambda does not end
        // the expression.
        this.group();
        continue;
      }
      if (token.kind === 'punct' && token.text === ';') break;
      this.pos += 1;
    }
    return this.tokens.slice(start, this.pos);
  }

  private parameters(): KotlinParameter[] {
    const inside = this.group();
    const parameters: KotlinParameter[] = [];
    // An empty list `()` still yields one empty part, which the next line skips, so the result is
    // an empty array.
    for (const part of splitTopLevel(inside, ',', this.file)) {
      if (part.length === 0) continue; // trailing comma
      const sub = new Parser(part, this.file);
      while (sub.is('@')) sub.annotation();
      // A modifier word is skipped only when another name follows it. In `internal: String` a
      // colon follows, so `internal` is the parameter's name.
      while (
        sub.peek()?.kind === 'ident' &&
        [
          'vararg',
          'noinline',
          'crossinline',
          'val',
          'var',
          'private',
          'override',
          'public',
          'internal',
          'protected',
        ].includes(sub.peek()!.text) &&
        sub.peek(1)?.kind === 'ident'
      ) {
        sub.pos += 1;
      }
      const name = sub.ident();
      sub.expect(':');
      const type = sub.typeText(new Set(['=']));
      const hasDefault = sub.is('=');
      // After the type there must be a default or nothing; leftover tokens mean the type was not
      // fully understood.
      if (!hasDefault && sub.pos < part.length)
        sub.fail(`unexpected ${sub.peek()?.text} in parameter ${name}`);
      parameters.push({ name, type, hasDefault });
    }
    return parameters;
  }

  private functionDecl(annotations: string[], modifiers: string[]): KotlinFunction {
    const line = this.expect('fun').line;
    if (this.is('<')) this.angleGroup();
    // An extension's receiver: fun Type.name(...)
    let name = this.ident();
    // Each dot replaces `name` with the part behind it, so `fun String.shout()` first reads
    // `String` and ends with `shout`. The receiver type is not recorded.
    while (this.is('.') || this.is('<') || this.is('?')) {
      if (this.is('<')) this.angleGroup();
      else {
        this.pos += 1;
        if (this.peek()?.kind === 'ident') name = this.ident();
      }
    }
    if (!this.is('(')) this.fail(`expected the parameters of ${name}`);
    const parameters = this.parameters();
    let returnType: string | null = null;
    if (this.is(':')) {
      this.pos += 1;
      returnType = this.typeText(new Set(['{', '=']));
    }
    if (this.is('where')) this.fail('where clauses are not supported');
    // Stays empty for a function without a body, as in an interface or an abstract class.
    let body: Token[] = [];
    if (this.is('{')) body = this.group();
    else if (this.is('=')) {
      this.pos += 1;
      body = this.expressionUntilMember();
    }
    return { name, annotations, modifiers, parameters, returnType, body, line };
  }

  private propertyDecl(modifiers: string[]): KotlinProperty {
    const line = this.peek()!.line;
    this.pos += 1; // val or var
    if (this.is('<')) this.angleGroup();
    // A destructuring declaration `val (a, b) = pair` gets the joined name `a,b`.
    const name = this.is('(')
      ? this.group()
          .map((t) => t.text)
          .join('')
      : this.ident();
    if (this.is(':')) {
      this.pos += 1;
      this.typeText(new Set(['=', 'by']));
    }
    let initializer: Token[] = [];
    if (this.is('=') || this.is('by')) {
      this.pos += 1;
      initializer = this.expressionUntilMember();
    }
    // Accessors: get() = ..., get() { ... }, set(value) { ... }
    for (;;) {
      // The offset of the accessor word: 0 for `get` or `set`, 1 for `private set`, -1 for none.
      // Looking past `private` is needed because that word may just as well open the next member.
      const accessorAt =
        this.is('get') || this.is('set') ? 0 : this.is('private') && this.is('set', 1) ? 1 : -1;
      if (accessorAt < 0 || !this.peek()?.lineStart) break;
      this.pos += accessorAt + 1;
      // Parentheses, type and body are all optional, since a bare `private set` has none of them.
      // Accessor bodies are thrown away, so calls in them do not appear in any function's `body`.
      if (this.is('(')) this.group();
      if (this.is(':')) {
        this.pos += 1;
        this.typeText(new Set(['=', '{']));
      }
      if (this.is('{')) this.group();
      else if (this.is('=')) {
        this.pos += 1;
        this.expressionUntilMember();
      }
    }
    return { name, modifiers, initializer, line };
  }

  private classDecl(annotations: string[], modifiers: string[]): KotlinClass {
    const line = this.peek()!.line;
    let kind: KotlinClassKind;
    let name: string;
    if (this.is('companion')) {
      this.pos += 1;
      this.expect('object');
      kind = 'companion object';
      name =
        this.peek()?.kind === 'ident' && !this.is('{') && !this.is(':')
          ? this.ident()
          : 'Companion';
    } else {
      // The cast holds because `members` calls this method on `class`, `interface`, `object` or
      // `companion`, and the last is handled above.
      kind = this.ident() as KotlinClassKind;
      name = this.ident();
    }
    if (this.is('<')) this.angleGroup();
    let constructorParameters: KotlinParameter[] = [];
    while (
      this.peek()?.kind === 'ident' &&
      (MODIFIERS.has(this.peek()!.text) || this.is('constructor'))
    ) {
      this.pos += 1;
    }
    while (this.is('@')) this.annotation();
    if (this.is('constructor')) this.pos += 1;
    if (this.is('(')) constructorParameters = this.parameters();
    const supertypes: string[] = [];
    if (this.is(':')) {
      this.pos += 1;
      for (;;) {
        let superName = this.ident();
        while (this.is('.') && this.peek(1)?.kind === 'ident') {
          this.pos += 1;
          // Keeps the last segment of a qualified supertype, which lets `kotlinModules` match base
          // classes by simple name.
          superName = this.ident();
        }
        if (this.is('<')) this.angleGroup();
        if (this.is('(')) this.group();
        if (this.is('by')) {
          this.pos += 1;
          this.expressionUntilMember();
        }
        supertypes.push(superName);
        if (!this.is(',')) break;
        this.pos += 1;
      }
    }
    const body = this.is('{') ? this.group() : [];
    // A class without braces gets an empty token list, which gives three empty member lists.
    const members = new Parser(body, this.file).members();
    return {
      kind,
      name,
      annotations,
      modifiers,
      supertypes,
      constructorParameters,
      line,
      ...members,
    };
  }

  /** Reads members until the end of the tokens. */
  members(): Pick<KotlinClass, 'functions' | 'properties' | 'classes'> {
    const functions: KotlinFunction[] = [];
    const properties: KotlinProperty[] = [];
    const classes: KotlinClass[] = [];
    while (this.pos < this.tokens.length) {
      if (this.is(';')) {
        this.pos += 1;
        continue;
      }
      const annotations: string[] = [];
      const modifiers: string[] = [];
      for (;;) {
        if (this.is('@')) annotations.push(this.annotation());
        else if (
          this.peek()?.kind === 'ident' &&
          MODIFIERS.has(this.peek()!.text) &&
          !this.is('fun')
        ) {
          modifiers.push(this.ident());
        } else if (this.is('fun') && this.is('interface', 1)) {
          modifiers.push(this.ident());
        } else break;
      }
      const token = this.peek();
      if (!token) this.fail('declaration expected after annotations');
      if (this.is('fun')) functions.push(this.functionDecl(annotations, modifiers));
      else if (this.is('val') || this.is('var')) properties.push(this.propertyDecl(modifiers));
      else if (
        this.is('class') ||
        this.is('interface') ||
        this.is('object') ||
        this.is('companion')
      ) {
        classes.push(this.classDecl(annotations, modifiers));
      } else if (this.is('init')) {
        this.pos += 1;
        // Initializer blocks are skipped without a trace in the result, as are the bodies of
        // secondary constructors.
        this.group();
      } else if (this.is('constructor')) {
        this.pos += 1;
        this.parameters();
        if (this.is(':')) {
          this.pos += 1;
          // The delegation call, `this(...)` or `super(...)`, is stepped over as a name and a
          // group.
          this.ident();
          this.group();
        }
        if (this.is('{')) this.group();
      } else this.fail(`cannot read a declaration starting with ${token.text}`);
    }
    return { functions, properties, classes };
  }

  file_(): Omit<KotlinFile, 'path'> {
    let packageName = '';
    const imports: string[] = [];
    while (this.is('@') && this.peek(1)?.text === 'file') this.annotation();
    if (this.is('package')) {
      this.pos += 1;
      packageName = this.qualifiedName();
    }
    while (this.is('import')) {
      this.pos += 1;
      let name = this.qualifiedName();
      if (this.is('.') && this.is('*', 1)) {
        this.pos += 2;
        name += '.*';
      }
      if (this.is('as')) {
        this.pos += 1;
        this.ident();
      }
      imports.push(name);
    }
    return { packageName, imports, ...this.members() };
  }

  private qualifiedName(): string {
    let name = this.ident();
    // Requires a name after the dot, so for `a.b.*` it stops at `a.b` and the import loop reads
    // the star.
    while (this.is('.') && this.peek(1)?.kind === 'ident') {
      this.pos += 1;
      name += `.${this.ident()}`;
    }
    return name;
  }
}

/** Splits tokens at `separator` where no bracket is open. */
export function splitTopLevel(tokens: Token[], separator: string, file = ''): Token[][] {
  // The result has at least one part, so empty input gives `[[]]`, not `[]`. For a call `f()` the
  // first argument therefore exists but holds no tokens.
  const parts: Token[][] = [[]];
  const stack: string[] = [];
  // Keeps the comma of a generic type from splitting: in `a: Map<String, Int>, b: Int` the count
  // is 1 at the first comma and 0 at the second. Inside brackets it is not touched, as the stack
  // already blocks the split there.
  let angle = 0;
  for (const token of tokens) {
    if (token.kind === 'punct') {
      if (OPEN[token.text]) stack.push(OPEN[token.text]);
      else if (token.text === ')' || token.text === ']' || token.text === '}') {
        if (stack.pop() !== token.text)
          throw new KotlinParseError(`unbalanced ${token.text}`, token.line, file);
      } else if (stack.length === 0 && token.text === '<') angle += 1;
      else if (stack.length === 0 && token.text === '>' && angle > 0) angle -= 1;
      else if (stack.length === 0 && token.text === '->') angle = 0;
      if (token.text === separator && stack.length === 0 && angle === 0) {
        parts.push([]);
        continue;
      }
    }
    parts[parts.length - 1].push(token);
  }
  return parts;
}

export function parseKotlin(src: string, path = ''): KotlinFile {
  // The whole source is tokenized first, so a lexical error anywhere is thrown before any
  // declaration is read.
  const parser = new Parser(tokenize(src, path), path);
  return { path, ...parser.file_() };
}

/** Every call `name(...)` in the tokens, with its arguments split at top-level commas. */
export function findCalls(
  tokens: Token[],
  name: string,
): { arguments: Token[][]; receiver: Token[]; line: number }[] {
  const calls: { arguments: Token[][]; receiver: Token[]; line: number }[] = [];
  // Stops one short because each step looks at the next token. The loop does not jump past a call
  // it has found, so in `f(f(x))` both the outer and the inner call are reported.
  for (let i = 0; i < tokens.length - 1; i += 1) {
    const token = tokens[i];
    if (token.kind !== 'ident' || token.text !== name || tokens[i + 1].text !== '(') continue;
    const previous = tokens[i - 1];
    if (previous && previous.kind === 'ident' && previous.text === 'fun') continue; // a declaration
    // The slice starts at the opening parenthesis, as `group` requires. No file is passed, so an
    // error from here names just the line.
    const parser = new Parser(tokens.slice(i + 1), '');
    const inside = parser.group();
    const receiver: Token[] = [];
    // Walks back two tokens at a time, a dot and what stands before it: `a.b.emit(x)` gives `a`,
    // `b` without the dots. If a call stands before the dot, as in `get(c).emit(x)`, the walk ends
    // after its `)` and that token is the whole receiver.
    for (let j = i - 1; j >= 0 && (tokens[j].text === '.' || tokens[j].text === '?.'); j -= 2) {
      receiver.unshift(tokens[j - 1]);
    }
    calls.push({ arguments: splitTopLevel(inside, ','), receiver, line: token.line });
  }
  return calls;
}
