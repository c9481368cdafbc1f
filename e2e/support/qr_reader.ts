import jsQR from 'jsqr';
import type { Locator } from 'playwright-core';

/**
 * Reads the QR code that `locator` shows, as a phone's camera would see it: a screenshot of it,
 * turned into pixels by the browser itself (on a page of its own, away from the app's policy).
 */
export async function readQrCode(locator: Locator): Promise<string | undefined> {
  const png = (await locator.screenshot()).toString('base64');
  const page = await locator.page().context().newPage();
  try {
    // A promise chain: babel would turn awaits into helpers that the page lacks.
    const { width, height, pixels } = await page.evaluate(
      (base64) =>
        createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' })).then((bitmap) => {
          const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return { width: bitmap.width, height: bitmap.height, pixels: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
        }),
      png,
    );
    return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
  } finally {
    await page.close();
  }
}
