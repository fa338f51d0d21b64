/** What the share sheet is given: a text, an optional address after it and the subject. */
export interface ShareContent {
  text: string;
  url?: string;
  subject: string;
}

/**
 * The system share sheet. "copied" when the platform has no sheet and the text went to the
 * clipboard instead; "dismissed" when the user closed the sheet. Rejects on any other failure.
 */
export interface ShareSheet {
  share(content: ShareContent): Promise<'shared' | 'dismissed' | 'copied'>;
}
