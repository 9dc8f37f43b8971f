// Phones decode with the camera's own barcode scanner: nothing to prepare.
export async function prepareDecoder(): Promise<void> {}

export async function warmDecoder(): Promise<void> {}
