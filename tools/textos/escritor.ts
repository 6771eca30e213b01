import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { LINHA_DIVISORA, linhaDeCabecalho, MARCADOR_CAPITULO, MARCADOR_DIVISAO } from "../../src/biblia/formato.ts";
import type { Biblia, Livro } from "./biblia.ts";

/** A source that would produce a file the app misreads. */
class TextoInvalido extends Error {
  override name = "TextoInvalido";
}

export type Idioma = keyof typeof LINHA_DIVISORA;

const LIVROS = { antigo: 39, novo: 27 } as const;
const CAPITULOS = 1189;

export interface TextoMontado {
  texto: string;
  linhas: number;
  versiculos: { antigo: number; novo: number };
  /** "<book> <chapter>:<verse>" of each verse left out because it had no text. */
  vazios: string[];
}

// The app splits the file on these: a verse or a name holding one would break a chapter apart.
function problemaNoTexto(texto: string): string | null {
  if (texto.includes(MARCADOR_CAPITULO)) return `contains "${MARCADOR_CAPITULO}"`;
  if (texto.includes(MARCADOR_DIVISAO)) return `contains "${MARCADOR_DIVISAO}"`;
  if (/[\r\n]/.test(texto)) return "contains a line break";
  if (/[<>]/.test(texto)) return "contains markup (< or >)";
  if (/&(#x[0-9a-f]+|#\d+|[a-z]+);/i.test(texto)) return "contains an XML entity";
  return null;
}

function verificarEstrutura(biblia: Biblia): void {
  const livros = biblia.antigo.length + biblia.novo.length;
  if (livros !== LIVROS.antigo + LIVROS.novo || biblia.antigo.length !== LIVROS.antigo) {
    throw new TextoInvalido(
      `expected 66 books (39 + 27), found ${livros} (${biblia.antigo.length} + ${biblia.novo.length})`,
    );
  }
  const capitulos = [...biblia.antigo, ...biblia.novo].reduce((soma, l) => soma + l.capitulos.length, 0);
  if (capitulos !== CAPITULOS) throw new TextoInvalido(`expected ${CAPITULOS} chapters, found ${capitulos}`);

  const nomes = new Set<string>();
  for (const livro of [...biblia.antigo, ...biblia.novo]) {
    const problema =
      livro.nome.trim() === "" || livro.nome !== livro.nome.trim()
        ? "is empty or has outer blanks"
        : /\d/.test(livro.nome)
          ? "contains a digit"
          : problemaNoTexto(livro.nome);
    if (problema) throw new TextoInvalido(`book name "${livro.nome}" ${problema}`);
    if (nomes.has(livro.nome)) throw new TextoInvalido(`book name "${livro.nome}" appears twice`);
    nomes.add(livro.nome);
  }
}

/** Lays the Bible out one verse a line and refuses anything the app would misread. */
export function montarTexto(biblia: Biblia, idioma: Idioma): TextoMontado {
  verificarEstrutura(biblia);
  const linhas: string[] = [];
  const vazios: string[] = [];
  const contar = (livros: readonly Livro[]): number => {
    let versiculos = 0;
    for (const livro of livros) {
      for (const capitulo of livro.capitulos) {
        if (!Number.isInteger(capitulo.numero) || capitulo.numero < 1) {
          throw new TextoInvalido(`${livro.nome}: bad chapter number ${capitulo.numero}`);
        }
        linhas.push(linhaDeCabecalho(livro.nome, capitulo.numero));
        for (const { numero, texto } of capitulo.versiculos) {
          const referencia = `${livro.nome} ${capitulo.numero}:${numero}`;
          if (!Number.isInteger(numero) || numero < 1) throw new TextoInvalido(`${referencia}: bad verse number`);
          if (texto === "") {
            vazios.push(referencia);
            continue;
          }
          const problema = texto !== texto.trim() ? "has outer blanks" : problemaNoTexto(texto);
          if (problema) throw new TextoInvalido(`${referencia} ${problema}: ${texto}`);
          linhas.push(`${numero} ${texto}`);
          versiculos++;
        }
      }
    }
    return versiculos;
  };
  const antigo = contar(biblia.antigo);
  linhas.push(LINHA_DIVISORA[idioma]);
  const novo = contar(biblia.novo);
  return { texto: linhas.join("\n") + "\n", linhas: linhas.length, versiculos: { antigo, novo }, vazios };
}

/** Writes beside the target and renames, so a reader never sees half a file. */
export function gravarAtomicamente(caminho: string, conteudo: string | Uint8Array): void {
  mkdirSync(dirname(caminho), { recursive: true });
  const temporario = join(dirname(caminho), `.${basename(caminho)}.${process.pid}.tmp`);
  try {
    writeFileSync(temporario, conteudo);
    renameSync(temporario, caminho);
  } catch (e) {
    rmSync(temporario, { force: true });
    throw e;
  }
}
