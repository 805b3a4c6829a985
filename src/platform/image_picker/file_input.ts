/**
 * Picks one image through a file input. It hands over the file exactly as stored; the camera plugin's
 * gallery pick re-encodes to JPEG, so the phone uses this too (Capacitor's web view opens the system
 * picker for it).
 */
export function pickWithFileInput(doc: Document = document): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      run();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(() => resolve(null));
        return;
      }
      file.arrayBuffer().then(
        (buffer) => finish(() => resolve(new Uint8Array(buffer))),
        (e: unknown) => finish(() => reject(e instanceof Error ? e : new Error(String(e)))),
      );
    });
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    doc.body.appendChild(input);
    input.click();
  });
}
