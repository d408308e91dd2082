/** The longest round length (1, 2 or 5 times a power of ten metres) that fits in `maxPixels`. */
export function scaleBar(metresPerPixel: number, maxPixels: number): { pixels: number; text: string } {
  const most = metresPerPixel * maxPixels;
  const power = 10 ** Math.floor(Math.log10(most));
  const metres = [5, 2, 1].map((step) => step * power).find((length) => length <= most) ?? power;
  const text = metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
  return { pixels: metres / metresPerPixel, text };
}
