// Phones read barcodes natively; only the web reader needs setting up.
export {};
