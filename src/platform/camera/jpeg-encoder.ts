/**
 * Re-encodes a picture as JPEG at the given quality (0 to 100). The browser camera ignores the
 * quality option and a library pick can be a PNG, while the server expects a small JPEG.
 */
export async function encodeJpeg(base64: string, format: string, quality: number): Promise<string> {
  const source = await fetch(`data:image/${format};base64,${base64}`);
  const bitmap = await createImageBitmap(await source.blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (context === null) {
    bitmap.close();
    throw new Error('O navegador não oferece desenho em canvas.');
  }
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
