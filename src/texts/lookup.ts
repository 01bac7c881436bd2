import type { TextParams } from './types';

/** A language table as the lookup reads it: namespace, then name, then text. */
export type TextTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

const PLACEHOLDER = /\{\{([A-Za-z0-9]+)\}\}/g;

/**
 * The text under namespace and name, reading only the table's own entries: a key such as
 * "servers.constructor" must not reach an inherited member of the objects.
 */
function findText(table: TextTable | undefined, namespace: string, name: string): string | undefined {
  if (table === undefined || !Object.hasOwn(table, namespace)) return undefined;
  const texts = table[namespace];
  return Object.hasOwn(texts, name) ? texts[name] : undefined;
}

/**
 * Fills every `{{name}}` that has a value; the others stay as they are, braces included. One
 * pass over the text: a value goes in literally, so "$&" in it or a value that itself looks like
 * a placeholder (a device name, an invite link) is never expanded.
 */
function fillPlaceholders(text: string, params: TextParams): string {
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : placeholder,
  );
}

/**
 * The text of `key` ("namespace.name") in `table`, else in `fallback`, with its placeholders
 * filled. A key that is not of exactly two parts, or that neither table holds, comes back
 * unchanged. An entry that exists is used even when empty: only a missing one falls back.
 */
export function lookupText(
  table: TextTable | undefined,
  fallback: TextTable,
  key: string,
  params?: TextParams,
): string {
  const parts = key.split('.');
  if (parts.length !== 2) return key;
  const [namespace, name] = parts;
  const text = findText(table, namespace, name) ?? findText(fallback, namespace, name);
  if (text === undefined) return key;
  return params ? fillPlaceholders(text, params) : text;
}
