/** On devices the texts need no page: the system reads each control in the app's language. */
export function showDocumentLanguage(_language: string, _title: string): void {}
