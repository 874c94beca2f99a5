/** Puts text on the system clipboard. */
export interface Clipboard {
  /** False when the browser refused it. */
  copyText(text: string): Promise<boolean>;
}

export const browserClipboard: Clipboard = {
  async copyText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyWithSelection(text);
    }
  },
};

// Where the clipboard API is missing or refused (no focus, an older browser), a selected
// off-screen field is copied the old way.
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '-1000px', opacity: '0' });
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
