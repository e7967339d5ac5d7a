// The phones decode in the camera itself: nothing to prepare.
export function prepareQrDecoder(): void {}
