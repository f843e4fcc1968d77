let known: boolean | undefined;

/**
 * Whether this browser draws a country's flag emoji as a flag: Windows and most Linux desktops
 * draw the two letters in boxes instead. Found out once, by drawing one and looking for colour.
 */
export function canDrawFlagEmoji(): boolean {
  if (known === undefined) known = drawsFlag();
  return known;
}

function drawsFlag(): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return false;
    context.textBaseline = 'top';
    context.font = '20px sans-serif';
    // Nigeria's flag: green and white. Letters in boxes draw in one grey.
    context.fillText('\u{1F1F3}\u{1F1EC}', 0, 0);
    const pixels = context.getImageData(0, 0, 24, 24).data;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 40) return true;
    }
    return false;
  } catch {
    return false;
  }
}
