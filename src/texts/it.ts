// Stand-in until this language's own texts are written: the English table itself, so that the
// lookup already holds every language and the conformance test skips what is not written yet.
import en from './en';
import type { TranslationTable } from './types';

const it: TranslationTable = en;

export default it;
