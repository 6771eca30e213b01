// Reads the hit count out of each peer's own output, since none of them prints just a number.

/** grep -c prints the number of matching lines, and nothing (with status 1) only on error. */
export function contagemDoGrep(saida: string): number | undefined {
  const texto = saida.trim();
  return /^\d+$/.test(texto) ? Number(texto) : undefined;
}

/** rg -c prints the number of matching lines, and nothing at all (with status 1) when none match. */
export function contagemDoRipgrep(saida: string): number | undefined {
  const texto = saida.trim();
  if (texto === "") return 0;
  return /^\d+$/.test(texto) ? Number(texto) : undefined;
}

/**
 * diatheke ends its reference list with "-- N matches total (module)", or with "-- none (module)"
 * when nothing matched. Anything else (an error, a missing module) is no count at all.
 */
export function contagemDoDiatheke(saida: string): number | undefined {
  const total = /--\s*(\d+) matches total\s*\(/.exec(saida);
  if (total) return Number(total[1]);
  return /--\s*none\s*\(/.test(saida) ? 0 : undefined;
}

/**
 * bible announces each concordance look-up as "Searching for 'w'... [N refs]" and, after
 * "?and w", the list so far as "[N refs in combined list]". A word it does not know ends the
 * look-up with "not found": the combined list is then empty.
 */
export function contagemDoBible(saida: string): number | undefined {
  if (!saida.includes("Searching for")) return undefined;
  if (/Searching for '[^']*'\.\.\. not found/.test(saida)) return 0;
  const contagens = [...saida.matchAll(/\[(\d+) refs(?: in combined list)?\]/g)];
  const ultima = contagens.at(-1);
  return ultima === undefined ? undefined : Number(ultima[1]);
}
