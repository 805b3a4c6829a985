/** Route arguments of the PDF viewer for a document given by address. */
export class PdfScreenArguments {
  constructor(
    public title: string,
    /** Address of the PDF. */
    public url: string,
  ) {}
}
