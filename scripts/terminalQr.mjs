// A QR code drawn with half blocks, two rows of modules per line of text. The light modules
// and the quiet zone are the drawn ones, so the code reads dark on light on the usual dark
// terminal background, as Expo's own terminal code does.
import { toQR } from 'toqr';

const QUIET_ZONE = 2;

export function terminalQr(text) {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const dark = (row, col) =>
    row >= 0 && row < size && col >= 0 && col < size && modules[row * size + col] === 1;

  const lines = [];
  for (let row = -QUIET_ZONE; row < size + QUIET_ZONE; row += 2) {
    let line = '';
    for (let col = -QUIET_ZONE; col < size + QUIET_ZONE; col++) {
      const top = dark(row, col);
      const bottom = dark(row + 1, col);
      if (!top && !bottom) line += '█';
      else if (!top) line += '▀';
      else if (!bottom) line += '▄';
      else line += ' ';
    }
    lines.push(line);
  }
  return lines.join('\n');
}
