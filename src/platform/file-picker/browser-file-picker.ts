/*
 * Opens the browser's file chooser through a temporary input element and settles one promise from
 * that element's events. Each pick builds its own input, and both the change and the cancel path
 * remove it before they settle anything.
 */
import type { FilePicker, FilePickOptions, PickedFile } from './file-picker';

/** A hidden `<input type="file">`, clicked once per pick. */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = globalThis.document) {}

  pickFile(options: FilePickOptions = {}): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    if (options.extensions !== undefined && options.extensions.length > 0) {
      // ['csv', 'txt'] becomes '.csv,.txt'; without extensions `accept` stays unset and any type
      // can be picked.
      input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
    }
    return new Promise<PickedFile | null>((resolve, reject) => {
      const finish = (): void => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        finish();
        if (file === null) return resolve(null);
        if (options.withContent !== true) return resolve({ name: file.name, file, bytes: null });
        // The input is already gone here, but the file stays readable; a failed read rejects the
        // pick.
        file.arrayBuffer().then((buffer) => resolve({ name: file.name, file, bytes: new Uint8Array(buffer) }), reject);
      });
      // Fired when the chooser is closed without a file.
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      this.doc.body.append(input);
      input.click();
    });
  }
}
