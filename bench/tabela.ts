// Renders rows of cells as an aligned plain-text table or as a Markdown table.

export interface Coluna {
  readonly titulo: string;
  /** Numbers read best right-aligned; the first column (the term) is left-aligned. */
  readonly direita?: boolean;
}

function largura(texto: string): number {
  return [...texto].length;
}

function alinhar(texto: string, tamanho: number, direita: boolean): string {
  const espaco = " ".repeat(Math.max(0, tamanho - largura(texto)));
  return direita ? espaco + texto : texto + espaco;
}

export function tabelaDeTexto(colunas: readonly Coluna[], linhas: readonly (readonly string[])[]): string {
  const tamanhos = colunas.map((coluna, indice) =>
    Math.max(largura(coluna.titulo), ...linhas.map((linha) => largura(linha[indice] ?? ""))),
  );
  const formatar = (celulas: readonly string[]) =>
    colunas
      .map((coluna, indice) => alinhar(celulas[indice] ?? "", tamanhos[indice], coluna.direita ?? false))
      .join("  ")
      .trimEnd();
  const regua = tamanhos.map((tamanho) => "-".repeat(tamanho)).join("  ");
  return [formatar(colunas.map((coluna) => coluna.titulo)), regua, ...linhas.map(formatar)].join("\n");
}

function celulaMarkdown(texto: string): string {
  return texto.replaceAll("|", "\\|");
}

export function tabelaMarkdown(colunas: readonly Coluna[], linhas: readonly (readonly string[])[]): string {
  const formatar = (celulas: readonly string[]) => `| ${celulas.map(celulaMarkdown).join(" | ")} |`;
  const regua = `|${colunas.map((coluna) => (coluna.direita ? "---:" : "---")).join("|")}|`;
  const corpo = linhas.map((linha) => formatar(colunas.map((_, indice) => linha[indice] ?? "")));
  return [formatar(colunas.map((coluna) => coluna.titulo)), regua, ...corpo].join("\n");
}
