import { toDataURL } from 'qrcode';

/** The code as an image address; its own module so that the code's library is loaded only by a set-up that shows one. */
export function qrCodeImageAsync(text: string, scale: number): Promise<string> {
  return toDataURL(text, { scale });
}
