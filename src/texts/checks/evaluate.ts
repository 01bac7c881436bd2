import type { TranslationTable } from '../types';

import type { TextRule } from './types';

export type KeyedText = [key: string, text: string];

/** Every text of a table with its "namespace.key". */
export function tableEntries(table: TranslationTable): KeyedText[] {
  return Object.entries(table).flatMap(([namespace, texts]) =>
    Object.entries(texts as Record<string, unknown>).map(([name, text]): KeyedText => [`${namespace}.${name}`, text as string]),
  );
}

/** The keys of `texts` that `rule` applies to and whose text breaks it. */
export function breakingKeys(rule: TextRule, texts: readonly KeyedText[], english: ReadonlyMap<string, string>): string[] {
  return texts
    .filter(([key, text]) => (rule.appliesTo?.(key) ?? true) && !rule.holds(text, key, english.get(key)!))
    .map(([key]) => key);
}
