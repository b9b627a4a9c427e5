// Keyword highlighting of a goods name in the global search: each UTF-16 unit
// of the name is lit when the keyword holds it anywhere, whatever the order.

export interface Piece {
  text: string;
  lit: boolean;
}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Splits `name` into runs of lit and unlit text. Units are tested one by one;
 * a surrogate pair is kept in one run (lit only when both halves are) so the
 * character is never drawn as two broken halves.
 */
export function highlightPieces(name: string, keyword: string): Piece[] {
  const pieces: Piece[] = [];
  const push = (text: string, lit: boolean) => {
    const last = pieces[pieces.length - 1];
    if (last && last.lit === lit) last.text += text;
    else pieces.push({ text, lit });
  };
  for (let i = 0; i < name.length; i++) {
    const unit = name[i];
    const code = name.charCodeAt(i);
    if (isHigh(code) && i + 1 < name.length && isLow(name.charCodeAt(i + 1))) {
      const low = name[i + 1];
      push(unit + low, keyword.includes(unit) && keyword.includes(low));
      i++;
    } else {
      push(unit, keyword !== '' && keyword.includes(unit));
    }
  }
  return pieces;
}
