// jsbarcode's encoder module alone, without its DOM renderers: the barcode test compares the app's encoder with it.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    encode(): { text: string; data: string };
  }
}
