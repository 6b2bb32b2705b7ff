/**
 * The app's identity for the Android checks: the registered and display names from app.json and
 * the exported constants APP_VERSION_CODE, APP_VERSION_NAME and PLAY_STORE_PACKAGE_ID, found in
 * the app's sources wherever they live (read with the TypeScript parser, literal values only).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { AppIdentity } from './androidProject';
import { appSourceFiles } from './appNativeUses';

/** Every `export const NAME = <literal>` of the given names in the app's sources. */
export function exportedLiterals(srcDir: string, names: string[]): Map<string, string | number> {
  const found = new Map<string, string | number>();
  for (const file of appSourceFiles(srcDir)) {
    const content = readFileSync(file, 'utf8');
    if (!names.some((name) => content.includes(name))) continue;
    const source = ts.createSourceFile(file, content, ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name) || !names.includes(declaration.name.text)) continue;
        let value = declaration.initializer;
        while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)))
          value = value.expression;
        if (value && ts.isStringLiteralLike(value)) found.set(declaration.name.text, value.text);
        if (value && ts.isNumericLiteral(value))
          found.set(declaration.name.text, Number(value.text));
      }
    }
  }
  return found;
}

export function readAppIdentity(root: string): AppIdentity {
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
    name: string;
    displayName: string;
  };
  const constants = exportedLiterals(join(root, 'src'), [
    'APP_VERSION_CODE',
    'APP_VERSION_NAME',
    'PLAY_STORE_PACKAGE_ID',
  ]);
  const get = <T extends string | number>(name: string, type: 'string' | 'number'): T => {
    const value = constants.get(name);
    if (typeof value !== type) throw new Error(`the app's sources export no literal ${name}`);
    return value as T;
  };
  return {
    registeredName: appJson.name,
    displayName: appJson.displayName,
    packageId: get<string>('PLAY_STORE_PACKAGE_ID', 'string'),
    versionCode: get<number>('APP_VERSION_CODE', 'number'),
    versionName: get<string>('APP_VERSION_NAME', 'string'),
  };
}
