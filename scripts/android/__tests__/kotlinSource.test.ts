/*
 * Checks a small Kotlin reader in three steps: splitting source into tokens, reading declarations
 * from them, and finding calls inside a function body. The samples hide braces, quotes and the
 * word `fun` in strings and comments, where a plain text search would be misled. Input the reader
 * cannot follow has to raise `KotlinParseError` rather than give a partial result.
 */
import { findCalls, KotlinParseError, parseKotlin, tokenize } from '../kotlinSource';

describe('the Kotlin tokenizer', () => {
  it.each([
    ['a brace in a string', 'val s = "}{"', ['val', 's', '=', '"}{"']],
    [
      'a template with nested braces and a string',
      'val s = "a${ mapOf("k" to "}").size }b"',
      ['val', 's', '=', '"a${ mapOf("k" to "}").size }b"'],
    ],
    [
      'a raw string with quotes and braces',
      'val s = """say "{" here"""',
      ['val', 's', '=', '"""say "{" here"""'],
    ],
    ['nested block comments', '/* a /* fun x() */ b */ val x = 1', ['val', 'x', '=', '1']],
    ['a line comment with a fun', 'val x = 1 // fun y() {', ['val', 'x', '=', '1']],
    [
      'character literals',
      "val c = '{'; val d = '\\''",
      ['val', 'c', '=', "'{'", ';', 'val', 'd', '=', "'\\''"],
    ],
    [
      'operators kept whole',
      'a?.b ?: c::d -> e',
      ['a', '?.', 'b', '?:', 'c', '::', 'd', '->', 'e'],
    ],
  ])('reads %s', (_label, source, texts) => {
    // Blanks and comments leave no token, and a string stays one token with its quotes, template
    // parts included. That is why the brace in `"}{"` cannot upset the counting of blocks.
    expect(tokenize(source).map((t) => t.text)).toEqual(texts);
  });

  it('gives a plain string its value and a templated one none', () => {
    const [plain, templated] = tokenize('"a\\tb\\u0041" "x$y"');
    expect(plain.value).toBe('a\tbA');
    // The text of `"x$y"` depends on `y` at run time, so there is no fixed value to give.
    expect(templated.value).toBeUndefined();
  });

  it.each([
    ['an unterminated string', 'val s = "abc'],
    ['an unterminated comment', '/* open'],
    ['a line break inside a plain string', 'val s = "a\nb"'],
    ['an unknown escape', 'val s = "\\q"'],
  ])('refuses %s with the line', (_label, source) => {
    // Two calls, because one looks at the error's class and the other at its message, which has to
    // start with the file name and a line number.
    expect(() => tokenize(source, 'F.kt')).toThrow(KotlinParseError);
    expect(() => tokenize(source, 'F.kt')).toThrow(/^F\.kt:\d+:/);
  });
});

describe('the Kotlin declaration reader', () => {
  const source = `
    package com.example.ads

    import com.facebook.react.bridge.Promise

    /** A doc comment with fun and { braces. */
    class Sample(context: Context, private val extra: Map<String, List<Int>> = emptyMap()) :
        ReactContextBaseJavaModule(context), Listener {

      companion object {
        const val NAME = "Sample"
        private const val LIMIT = 5
      }

      private val state = mutableMapOf<String, (Int?, String?) -> Unit>()

      val ready: Boolean
        get() = state.isEmpty()

      override fun getName(): String = NAME

      @ReactMethod
      fun show(unit: String, promise: Promise) {
        val text = "} not the end {"
        run { emitDeviceEvent("SampleEvent", null) }
      }

      @ReactMethod(isBlockingSynchronousMethod = true)
      fun count(
          values: ReadableArray,
          onDone: Callback,
      ): Int = values.size()

      fun String.shout(): String = uppercase()

      private class Inner(val a: Int) {
        fun twice() = a * 2
      }
    }
  `;
  // Parsed while the tests are being collected, so a parse error here stops the whole group and
  // not a single test.
  const file = parseKotlin(source, 'Sample.kt');
  const [sample] = file.classes;

  it('reads the package, imports and the class header', () => {
    expect(file.packageName).toBe('com.example.ads');
    expect(file.imports).toEqual(['com.facebook.react.bridge.Promise']);
    expect(sample.name).toBe('Sample');
    // The constructor arguments of the superclass are left out:
    // `ReactContextBaseJavaModule(context)` is listed by its name.
    expect(sample.supertypes).toEqual(['ReactContextBaseJavaModule', 'Listener']);
    // Types are joined from tokens, so the blank in `Map<String, List<Int>>` is gone. `private
    // val` is dropped, and of a default value just its presence is kept.
    expect(sample.constructorParameters).toEqual([
      { name: 'context', type: 'Context', hasDefault: false },
      { name: 'extra', type: 'Map<String,List<Int>>', hasDefault: true },
    ]);
  });

  it('reads functions with annotations, parameters over several lines and return types', () => {
    const byName = Object.fromEntries(sample.functions.map((f) => [f.name, f]));
    // In source order. The getter of `ready` and the function `twice` of the nested class are not
    // listed, and the extension `String.shout` goes by its last name.
    expect(Object.keys(byName)).toEqual(['getName', 'show', 'count', 'shout']);
    expect(byName.show.annotations).toEqual(['ReactMethod']);
    expect(byName.show.parameters.map((p) => p.type)).toEqual(['String', 'Promise']);
    // The argument of the second annotation is dropped, so both forms of `ReactMethod` compare
    // equal.
    expect(byName.count.annotations).toEqual(['ReactMethod']);
    // The comma after the last parameter does not produce an empty third one.
    expect(byName.count.parameters.map((p) => `${p.name}:${p.type}`)).toEqual([
      'values:ReadableArray',
      'onDone:Callback',
    ]);
    expect(byName.count.returnType).toBe('Int');
    // A body written after `=` is read as well, without the equals sign.
    expect(byName.getName.body.map((t) => t.text)).toEqual(['NAME']);
  });

  it('reads properties with accessors, companion constants and nested classes', () => {
    // `extra`, declared in the constructor, is not counted here, nor are the constants, which
    // belong to the companion object.
    expect(sample.properties.map((p) => p.name)).toEqual(['state', 'ready']);
    // The companion object is kept among the nested classes and is found by its kind.
    const companion = sample.classes.find((c) => c.kind === 'companion object');
    expect(
      companion?.properties.map((p) => [p.name, p.initializer.map((t) => t.text).join(' ')]),
    ).toEqual([
      ['NAME', '"Sample"'],
      ['LIMIT', '5'],
    ]);
    expect(sample.classes.find((c) => c.name === 'Inner')?.functions.map((f) => f.name)).toEqual([
      'twice',
    ]);
  });

  it('finds calls in a body with their arguments, but not declarations', () => {
    const show = sample.functions.find((f) => f.name === 'show')!;
    // The call sits inside the lambda of `run`, so the search has to go into nested blocks.
    const [call] = findCalls(show.body, 'emitDeviceEvent');
    expect(call.arguments.map((a) => a.map((t) => t.text).join(' '))).toEqual([
      '"SampleEvent"',
      'null',
    ]);
    // A name after `fun` is a declaration, although it too is followed by parentheses.
    expect(findCalls(tokenize('fun emitDeviceEvent(a: Int) {}'), 'emitDeviceEvent')).toEqual([]);
  });

  it.each([
    ['an enum body it cannot read', 'enum class Mode { A, B }'],
    ['a stray token between members', 'class A { fun a() {} ) }'],
    ['an unbalanced body', 'class A { fun a() { }'],
  ])('refuses %s instead of guessing', (_label, text) => {
    // A skipped member would make later checks pass on incomplete data, so the reader has to stop
    // instead.
    expect(() => parseKotlin(text, 'Bad.kt')).toThrow(KotlinParseError);
  });
});
