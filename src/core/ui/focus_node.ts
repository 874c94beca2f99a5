/** Lets a controller move the focus to or away from a field its view shows (the keyboard). */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the view with its field element, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Focuses the field; with selectAll its whole text is selected, ready to be typed over. */
  requestFocus(selectAll = false): void {
    const element = this.element;
    element?.focus();
    if (selectAll && element && 'select' in element) (element as HTMLInputElement).select();
  }
}
