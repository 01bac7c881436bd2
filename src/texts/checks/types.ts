/**
 * What one language's own description fixes beyond the form every table shares: the rows it
 * quotes, the free-plan sentences it prints and the rules its texts keep. The conformance test
 * reads every `checks/<code>.ts` file's default export and holds that language's table to it.
 */
export interface LanguageChecks {
  /** Texts quoted word for word, by "namespace.key". */
  readonly quotedRows: Readonly<Record<string, string>>;
  /** The onboarding free-plan sentence as printed for a daily limit and a session length. */
  readonly freePlanSentences: readonly FreePlanSentence[];
  /** Rules that hold for every text they apply to, checked on the whole table. */
  readonly rules: readonly TextRule[];
}

export interface FreePlanSentence {
  readonly daily: number;
  readonly minutes: number;
  readonly sentence: string;
}

export interface TextRule {
  /** The rule as a sentence; a failure lists it with the keys that break it. */
  readonly rule: string;
  /** The keys ("namespace.key") it applies to; every key of the table when left out. */
  readonly appliesTo?: (key: string) => boolean;
  /** Whether one text keeps the rule; `english` is the English text of the same key. */
  readonly holds: (text: string, key: string, english: string) => boolean;
}
