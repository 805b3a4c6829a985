export interface ImagePickerPort {
  /** One image from the gallery as the file's bytes, unchanged; null when the user cancelled. */
  pickImage(): Promise<Uint8Array | null>;
}
