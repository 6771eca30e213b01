import { writeFileSync } from "node:fs";
// A benchmark's report, built once as data (titled tables and lines of notes) and written either
// as aligned plain text for the console or as Markdown for a file.

export interface Coluna {
  readonly titulo: string;
  /** Numbers read best right-aligned; the first column (the term) is left-aligned. */
  readonly direita?: boolean;
}

export interface Tabela {
  readonly colunas: readonly Coluna[];
  readonly linhas: readonly (readonly string[])[];
}

/** A titled table, or lines of notes (a line starting with "- " is an item of a list). */
export type Bloco =
  | { readonly titulo: string; readonly legenda?: string; readonly tabela: Tabela }
  | { readonly notas: readonly string[] };

export interface Relatorio {
  readonly titulo: string;
  readonly maquina: string;
  readonly blocos: readonly Bloco[];
}

function largura(texto: string): number {
  return [...texto].length;
}

function alinhar(texto: string, tamanho: number, direita: boolean): string {
  const espaco = " ".repeat(Math.max(0, tamanho - largura(texto)));
  return direita ? espaco + texto : texto + espaco;
}

export function tabelaDeTexto({ colunas, linhas }: Tabela): string {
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

export function tabelaMarkdown({ colunas, linhas }: Tabela): string {
  const formatar = (celulas: readonly string[]) => `| ${celulas.map(celulaMarkdown).join(" | ")} |`;
  const regua = `|${colunas.map((coluna) => (coluna.direita ? "---:" : "---")).join("|")}|`;
  const corpo = linhas.map((linha) => formatar(colunas.map((_, indice) => linha[indice] ?? "")));
  return [formatar(colunas.map((coluna) => coluna.titulo)), regua, ...corpo].join("\n");
}

const eTabela = (bloco: Bloco): bloco is Extract<Bloco, { tabela: Tabela }> => "tabela" in bloco;

/** The report for the console: each table under its title, a blank line around it, notes as they are. */
export function relatorioDeTexto({ titulo, maquina, blocos }: Relatorio): string {
  const saida = [titulo, `Machine: ${maquina}`];
  blocos.forEach((bloco, indice) => {
    const anterior = indice === 0 ? undefined : blocos[indice - 1];
    if (anterior === undefined || eTabela(anterior) || eTabela(bloco)) saida.push("");
    if (eTabela(bloco)) {
      saida.push(`${bloco.titulo}${bloco.legenda ? ` (${bloco.legenda})` : ""}:`, tabelaDeTexto(bloco.tabela));
    } else {
      saida.push(...bloco.notas);
    }
  });
  return `${saida.join("\n")}\n`;
}

/** The same report as Markdown: each table a section, each note a paragraph or an item of a list. */
export function relatorioMarkdown({ titulo, maquina, blocos }: Relatorio): string {
  const saida = [`# ${titulo}`, "", `Machine: ${maquina}.`, ""];
  for (const bloco of blocos) {
    if (eTabela(bloco)) {
      saida.push(`## ${bloco.titulo}`, "", ...(bloco.legenda ? [`(${bloco.legenda})`, ""] : []));
      saida.push(tabelaMarkdown(bloco.tabela), "");
      continue;
    }
    bloco.notas.forEach((nota, indice) => {
      const item = nota.startsWith("- ");
      // A paragraph stands apart; the items of a list follow one another.
      if (!item && indice > 0) saida.push("");
      if (item && indice > 0 && !bloco.notas[indice - 1].startsWith("- ")) saida.push("");
      saida.push(nota);
    });
    saida.push("");
  }
  return saida.join("\n");
}

/** Prints the report as text and, when a file is named, writes it there as Markdown. */
export function publicarRelatorio(relatorio: Relatorio, markdown: string | undefined): void {
  process.stdout.write(relatorioDeTexto(relatorio));
  if (markdown === undefined) return;
  writeFileSync(markdown, relatorioMarkdown(relatorio));
  process.stderr.write(`Markdown written to ${markdown}\n`);
}
