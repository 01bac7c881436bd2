import type en from './en';

type EnglishTable = typeof en;

/**
 * The texts of one language: every namespace and key of the English table, each a text with the
 * same `{{name}}` placeholders. Declaring a language's table with this type makes the compiler
 * reject a missing or an extra key.
 */
export type TranslationTable = {
  readonly [Namespace in keyof EnglishTable]: {
    readonly [Key in keyof EnglishTable[Namespace]]: string;
  };
};

/** Values for the `{{name}}` placeholders of a text. */
export type TextParams = Readonly<Record<string, string | number>>;

/** The signature of `t` and of the function `useTranslation` hands out. */
export type Translate = (key: string, params?: TextParams) => string;
