const ROMANOS: readonly [number, string][] = [
  [10, "X"],
  [9, "IX"],
  [5, "V"],
  [4, "IV"],
  [1, "I"],
];

function numeralRomano(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 39) throw new RangeError(`no Roman numeral for ${n}`);
  let resto = n;
  let romano = "";
  for (const [valor, letras] of ROMANOS) {
    while (resto >= valor) {
      romano += letras;
      resto -= valor;
    }
  }
  return romano;
}

/**
 * "1 Samuel" → "I Samuel". The app strips digits from a heading to get the book's name,
 * so an Arabic prefix would merge 1 and 2 Samuel into one group.
 */
export function nomeDoLivro(nome: string): string {
  return nome.trim().replace(/^(\d+)\s*/, (_m, n: string) => `${numeralRomano(Number(n))} `);
}
