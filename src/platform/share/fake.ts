/*
 * Keeps the shared texts in call order and presents nothing.
 */
import type { ShareSheet } from './definitions';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  shareText(text: string): void {
    this.shared.push(text);
  }
}
