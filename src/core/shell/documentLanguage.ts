/** Only a web page has a document language to keep in step with the UI. */
export function setDocumentLanguage(_locale: string): void {}
