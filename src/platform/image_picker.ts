/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** Lets the driver choose or take one picture; null when he cancels. */
  pickImage(source: ImageSource): Promise<File | null>;
}

/** Whether the browser can hand a file input to the camera (phones); elsewhere it cannot. */
function supportsCapture(): boolean {
  return 'capture' in HTMLInputElement.prototype;
}

/**
 * Pictures through a file input for images: the gallery is the file chooser, the camera the
 * same input with the rear camera asked for where the browser has one, else the chooser.
 */
export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera' && supportsCapture()) input.setAttribute('capture', 'environment');
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
