import type { ServerLanguage } from '../languages';
import type { TextKey } from './en';
import { bn } from './bn';
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';
import { ta } from './ta';
import { te } from './te';

/** A translation: every key of the English table, each with the same placeholders. */
export type ServerTable = Record<TextKey, string>;

export const TABLES: Record<ServerLanguage, ServerTable> = { en, hi, bn, mr, ta, te };
