/**
 * The React Native modules defined in Kotlin sources, read with kotlinSource.ts: each module's
 * name (what `getName()` returns), its `@ReactMethod` methods with the shape JavaScript sees, and
 * the device events it emits (`emitDeviceEvent(NAME, ...)`).
 */
import {
  findCalls,
  type KotlinClass,
  type KotlinFile,
  type KotlinFunction,
  type Token,
} from './kotlinSource';

/** How one argument crosses the bridge, as both sides are compared. */
export type BridgeKind = 'string' | 'boolean' | 'number' | 'object' | 'array' | 'function' | 'any';

export interface KotlinMethod {
  name: string;
  /** The arguments JavaScript passes (a trailing Promise is not one of them). */
  arguments: (BridgeKind | { unsupported: string })[];
  /** True when the method takes a Promise last: JavaScript gets a promise back. */
  returnsPromise: boolean;
  /** A Promise anywhere but last, which React Native refuses. */
  misplacedPromise: boolean;
  file: string;
  line: number;
}

export interface KotlinModule {
  name: string;
  className: string;
  file: string;
  methods: Map<string, KotlinMethod>;
  /** Names of the device events the module's code emits. */
  events: Set<string>;
}

const MODULE_BASES = new Set(['ReactContextBaseJavaModule', 'BaseJavaModule']);

const KINDS: Record<string, BridgeKind> = {
  String: 'string',
  Boolean: 'boolean',
  Int: 'number',
  Long: 'number',
  Float: 'number',
  Double: 'number',
  ReadableMap: 'object',
  ReadableArray: 'array',
  Callback: 'function',
  Dynamic: 'any',
};

function bareType(type: string): string {
  const withoutNull = type.endsWith('?') ? type.slice(0, -1) : type;
  return withoutNull.split('.').pop() ?? withoutNull;
}

function methodOf(fn: KotlinFunction, file: string): KotlinMethod {
  const types = fn.parameters.map((p) => bareType(p.type));
  const promiseAt = types.indexOf('Promise');
  const returnsPromise = promiseAt >= 0 && promiseAt === types.length - 1;
  const jsTypes = returnsPromise ? types.slice(0, -1) : types;
  return {
    name: fn.name,
    arguments: jsTypes.map((type) => KINDS[type] ?? { unsupported: type }),
    returnsPromise,
    misplacedPromise: promiseAt >= 0 && !returnsPromise,
    file,
    line: fn.line,
  };
}

/** The constants visible in a class: its own, its companion objects' and the file's. */
function constantsOf(cls: KotlinClass, file: KotlinFile): Map<string, string> {
  const constants = new Map<string, string>();
  const take = (properties: KotlinClass['properties']) => {
    for (const p of properties) {
      const [only] = p.initializer;
      if (p.initializer.length === 1 && only.kind === 'string' && only.value !== undefined) {
        constants.set(p.name, only.value);
      }
    }
  };
  take(file.properties);
  take(cls.properties);
  for (const nested of cls.classes) if (nested.kind === 'companion object') take(nested.properties);
  return constants;
}

/** The text an expression stands for: a plain string, or a constant (`NAME`, `Companion.NAME`). */
function resolveText(tokens: Token[], constants: Map<string, string>): string | null {
  if (tokens.length === 1 && tokens[0].kind === 'string') return tokens[0].value ?? null;
  const names = tokens.filter((_, i) => i % 2 === 0);
  const dots = tokens.filter((_, i) => i % 2 === 1);
  if (
    names.length === 0 ||
    !names.every((t) => t.kind === 'ident') ||
    !dots.every((t) => t.text === '.')
  ) {
    return null;
  }
  return constants.get(names[names.length - 1].text) ?? null;
}

function allFunctions(cls: KotlinClass): KotlinFunction[] {
  return [...cls.functions, ...cls.classes.flatMap(allFunctions)];
}

function moduleName(cls: KotlinClass, constants: Map<string, string>): string | null {
  const getName = cls.functions.find((fn) => fn.name === 'getName' && fn.parameters.length === 0);
  if (!getName) return null;
  const body = getName.body[0]?.text === 'return' ? getName.body.slice(1) : getName.body;
  return resolveText(body, constants);
}

/** Every native module class in the files, and what could not be read about them. */
export function kotlinModules(files: KotlinFile[]): {
  modules: KotlinModule[];
  problems: string[];
} {
  const modules: KotlinModule[] = [];
  const problems: string[] = [];
  const visit = (cls: KotlinClass, file: KotlinFile) => {
    cls.classes.forEach((nested) => visit(nested, file));
    if (!cls.supertypes.some((s) => MODULE_BASES.has(s))) return;
    const constants = constantsOf(cls, file);
    const name = moduleName(cls, constants);
    if (name === null) {
      problems.push(
        `${file.path}:${cls.line}: ${cls.name}: getName() does not return a plain string or constant`,
      );
      return;
    }
    const methods = new Map<string, KotlinMethod>();
    for (const fn of cls.functions) {
      if (fn.annotations.includes('ReactMethod')) methods.set(fn.name, methodOf(fn, file.path));
    }
    const events = new Set<string>();
    for (const fn of allFunctions(cls)) {
      for (const call of findCalls(fn.body, 'emitDeviceEvent')) {
        const event = call.arguments[0] ? resolveText(call.arguments[0], constants) : null;
        if (event === null) {
          problems.push(
            `${file.path}:${call.line}: ${cls.name}: emitDeviceEvent with an event name that is not a plain string or constant`,
          );
        } else events.add(event);
      }
    }
    const className = file.packageName ? `${file.packageName}.${cls.name}` : cls.name;
    modules.push({ name, className, file: file.path, methods, events });
  };
  for (const file of files) file.classes.forEach((cls) => visit(cls, file));
  return { modules, problems };
}
