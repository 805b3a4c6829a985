/** Lets the browser save bytes as a file: the web's stand-in for handing a file to another app. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // the click has started the download; the address is no longer needed after this task
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
