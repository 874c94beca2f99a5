/** Lets a controller take the focus away from a field its view shows (closing the keyboard). */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the view with its field element, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
