/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` (and nothing else) to the share sheet; where there is none, nothing happens. Not waited for. */
  shareText(text: string): void;
}
