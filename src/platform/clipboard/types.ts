export interface ClipboardAccess {
  /** Puts the text on the clipboard; answers whether it got there. Never rejects. */
  setString(text: string): Promise<boolean>;
  /** The clipboard's text, or the empty text when it cannot be read. Never rejects. */
  getString(): Promise<string>;
}
