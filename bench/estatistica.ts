// Small statistics and number formatting shared by the in-process figures and the peers.

/** The middle value of a sample (the mean of the two middle ones when the count is even). */
export function mediana(valores: readonly number[]): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = ordenados.length >> 1;
  return ordenados.length % 2 === 1 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

/** The median absolute deviation from the median (unscaled): how far a typical sample strays. */
export function desvioMediano(valores: readonly number[]): number {
  const centro = mediana(valores);
  return mediana(valores.map((valor) => Math.abs(valor - centro)));
}

/** Milliseconds with about three significant digits, so 0.0412 and 3412 both read well. */
export function formatarMs(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 10) return `${ms.toFixed(1)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${ms.toFixed(3)} ms`;
}

/** Our time over a peer's: below 1× we are faster. Unknown when either side is missing or zero. */
export function formatarRazao(nosso: number | undefined, deles: number | undefined): string {
  if (nosso === undefined || deles === undefined || !(deles > 0) || !Number.isFinite(nosso)) return "–";
  const razao = nosso / deles;
  if (razao >= 100) return `${razao.toFixed(0)}×`;
  if (razao >= 10) return `${razao.toFixed(1)}×`;
  if (razao >= 0.01) return `${razao.toFixed(2)}×`;
  return `${razao.toPrecision(1)}×`;
}

export function formatarMb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Bytes in KB below a megabyte, in MB from there on. */
export function formatarBytes(bytes: number): string {
  if (!Number.isFinite(bytes)) return "–";
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}
