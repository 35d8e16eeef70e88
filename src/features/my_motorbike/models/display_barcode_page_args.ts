/** The VIN barcode page's record (opened as a page route of its own): the VIN to draw. */
export interface DisplayBarcodePageArgs {
  readonly vinNo: string;
}
