import type { Ajustes } from "./biblia.ts";
import { ajustarEspacos } from "./espacamento.ts";

const ENTIDADES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
};

/** Unknown entities stay as they are, so the writer's markup check refuses them. */
function decodificarEntidades(texto: string): string {
  return texto.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (inteira, corpo: string) => {
    if (!corpo.startsWith("#")) return ENTIDADES[corpo] ?? inteira;
    const codigo = corpo[1] === "x" || corpo[1] === "X" ? parseInt(corpo.slice(2), 16) : parseInt(corpo.slice(1), 10);
    return codigo > 0 && codigo <= 0x10ffff ? String.fromCodePoint(codigo) : inteira;
  });
}

export interface Marca {
  nome: string;
  tipo: "abre" | "fecha" | "vazia";
  atributos: Map<string, string>;
}

export function lerMarca(marca: string): Marca {
  const m = /^<(\/?)\s*([A-Za-z_][\w:.-]*)([^>]*?)(\/?)>$/.exec(marca);
  if (!m) throw new Error(`malformed tag ${marca}`);
  const nome = m[2] ?? "";
  const resto = m[3] ?? "";
  const atributos = new Map<string, string>();
  for (const a of resto.matchAll(/([A-Za-z_][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    atributos.set(a[1] ?? "", decodificarEntidades(a[2] ?? a[3] ?? ""));
  }
  const tipo = m[1] ? "fecha" : m[4] ? "vazia" : "abre";
  return { nome, tipo, atributos };
}

// Notes (footnotes, cross-references) and titles (Psalm superscriptions, the "New Testament"
// heading that sits inside Malachi 4:6) are not verse text: they go with all they contain.
const DESCARTADOS_COM_CONTEUDO = new Set(["note", "title"]);

// An older footnote form that PorBLivre kept as plain text in one verse (Deut 32:5).
const NOTA_EM_TEXTO = /\/fn\/[^]*?\/\*fn/g;

const FIM_DE_PALAVRA = /[\p{L}\p{N}]+$/u;
const INICIO_DE_PALAVRA = /^[\p{L}\p{N}]+/u;

/**
 * An OSIS verse fragment as plain words. Where removed markup sat between two letters the source
 * usually lacks a blank (`pois<transChange>o SENHOR`), but a supplied suffix (`ouvido<transChange>s`)
 * is part of the word: `palavraConhecida` tells the two apart.
 */
export function limparOsis(
  fragmento: string,
  ajustes: Ajustes,
  palavraConhecida: (palavra: string) => boolean = () => false,
): string {
  let saida = "";
  let marcacaoDesdeOUltimoTexto = false;
  // Element being dropped with its content, and how deep we are inside it.
  let descartando: string | null = null;
  let profundidade = 0;

  const emitir = (trecho: string): void => {
    if (trecho === "") return;
    const texto = decodificarEntidades(trecho);
    const antes = marcacaoDesdeOUltimoTexto ? FIM_DE_PALAVRA.exec(saida)?.[0] : undefined;
    const depois = antes ? INICIO_DE_PALAVRA.exec(texto)?.[0] : undefined;
    if (antes && depois) {
      if (palavraConhecida(antes + depois)) {
        ajustes.marcacaoDentroDaPalavra++;
      } else {
        saida += " ";
        ajustes.espacoOndeMarcacaoUniaPalavras++;
      }
    }
    saida += texto;
    marcacaoDesdeOUltimoTexto = false;
  };

  let posicao = 0;
  for (const m of fragmento.matchAll(/<[^<>]*>/g)) {
    if (descartando === null) emitir(fragmento.slice(posicao, m.index));
    posicao = m.index + m[0].length;
    marcacaoDesdeOUltimoTexto = true;
    const marca = lerMarca(m[0]);

    if (descartando !== null) {
      if (marca.nome !== descartando) continue;
      if (marca.tipo === "abre") profundidade++;
      else if (marca.tipo === "fecha" && --profundidade === 0) descartando = null;
      continue;
    }
    if (!DESCARTADOS_COM_CONTEUDO.has(marca.nome) || marca.tipo === "vazia") continue;
    if (marca.tipo === "fecha") throw new Error(`</${marca.nome}> without a start tag`);
    descartando = marca.nome;
    profundidade = 1;
    if (marca.nome === "note") ajustes.notasRemovidas++;
    else if (marca.atributos.get("type") === "psalm") ajustes.titulosDeSalmoRemovidos++;
    else ajustes.outrosTitulosRemovidos++;
  }
  if (descartando !== null) throw new Error(`<${descartando}> is never closed`);
  emitir(fragmento.slice(posicao));

  const semNotas = saida.replace(NOTA_EM_TEXTO, () => {
    ajustes.notasEmTextoSimples++;
    return " ";
  });
  return ajustarEspacos(semNotas, ajustes);
}
