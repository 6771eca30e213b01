// Builds small zipped zText modules for the tests, the way SWORD lays them out.
import { strToU8, zipSync } from "fflate";
import { deflateSync } from "node:zlib";
import type { LivroVersificado, Versificacao } from "../versificacao.ts";

export const VERSIFICACAO_DE_TESTE: Versificacao = {
  nome: "Teste",
  antigo: [
    { osis: "Gen", versiculos: [3, 2] },
    { osis: "1Sam", versiculos: [1] },
  ],
  novo: [{ osis: "3John", versiculos: [2] }],
};

const TITULOS_DE_TESTE: Readonly<Record<string, string>> = {
  Gen: "Gênesis",
  "1Sam": "1 Samuel",
  "3John": "3 João",
};

export const PASTA_DE_TESTE = "modules/texts/ztext/teste/";

export interface OpcoesModuloDeTeste {
  versificacao?: Versificacao;
  /** Entry texts by "<osis> <chapter>:<verse>"; chapter or verse 0 is the intro slot. */
  textos?: Readonly<Record<string, string>>;
  /** Conf keys to replace; null drops the key. */
  conf?: Readonly<Record<string, string | null>>;
  /** Last chance to break the files before they are zipped. */
  alterar?: (arquivos: Record<string, Uint8Array>) => void;
}

function confDeTeste(trocas: Readonly<Record<string, string | null>>): string {
  const valores: Record<string, string | null> = {
    ModDrv: "zText",
    DataPath: `./${PASTA_DE_TESTE}`,
    CompressType: "ZIP",
    BlockType: "BOOK",
    Encoding: "UTF-8",
    SourceType: "OSIS",
    Versification: "Teste",
    Description: "Módulo de teste",
    ...trocas,
  };
  const linhas = Object.entries(valores).flatMap(([chave, valor]) => (valor === null ? [] : [`${chave}=${valor}`]));
  return ["[Teste]", ...linhas, ""].join("\n");
}

function entradasPadrao(livro: LivroVersificado, textos: Readonly<Record<string, string>>): string[] {
  const titulo = TITULOS_DE_TESTE[livro.osis] ?? livro.osis;
  const entradas = [textos[`${livro.osis} 0:0`] ?? `<title short="${titulo}" type="main">Livro de ${titulo}</title>`];
  livro.versiculos.forEach((quantos, c) => {
    const cap = c + 1;
    entradas.push(
      textos[`${livro.osis} ${cap}:0`] ??
        `<chapter n="${cap}" osisID="${livro.osis}.${cap}" sID="${livro.osis}.${cap}.s"/>`,
    );
    for (let v = 1; v <= quantos; v++) entradas.push(textos[`${livro.osis} ${cap}:${v}`] ?? "");
  });
  return entradas;
}

/** One Testament as .bzs/.bzv/.bzz, one compressed block per book plus one for the headings. */
function testamento(livros: readonly LivroVersificado[], textos: Readonly<Record<string, string>>) {
  const blocos: string[][] = [["", ""], ...livros.map((livro) => entradasPadrao(livro, textos))];
  const bzs: number[] = [];
  const bzv: number[] = [];
  const comprimidos: Uint8Array[] = [];
  let posicao = 0;
  blocos.forEach((entradas, n) => {
    const partes = entradas.map((e) => strToU8(e));
    let deslocamento = 0;
    for (const parte of partes) {
      bzv.push(parte.length === 0 ? 0 : n, parte.length === 0 ? 0 : deslocamento, parte.length);
      deslocamento += parte.length;
    }
    const bruto = new Uint8Array(deslocamento);
    let i = 0;
    for (const parte of partes) {
      bruto.set(parte, i);
      i += parte.length;
    }
    const comprimido = deflateSync(bruto);
    bzs.push(posicao, comprimido.length, bruto.length);
    comprimidos.push(comprimido);
    posicao += comprimido.length;
  });

  const indiceBlocos = new DataView(new ArrayBuffer(bzs.length * 4));
  bzs.forEach((valor, i) => indiceBlocos.setUint32(i * 4, valor, true));
  const indiceEntradas = new DataView(new ArrayBuffer((bzv.length / 3) * 10));
  for (let i = 0; i < bzv.length / 3; i++) {
    indiceEntradas.setUint32(i * 10, bzv[i * 3] ?? 0, true);
    indiceEntradas.setUint32(i * 10 + 4, bzv[i * 3 + 1] ?? 0, true);
    indiceEntradas.setUint16(i * 10 + 8, bzv[i * 3 + 2] ?? 0, true);
  }
  const bzz = new Uint8Array(posicao);
  let i = 0;
  for (const c of comprimidos) {
    bzz.set(c, i);
    i += c.length;
  }
  return { bzs: new Uint8Array(indiceBlocos.buffer), bzv: new Uint8Array(indiceEntradas.buffer), bzz };
}

export function montarModuloDeTeste(opcoes: OpcoesModuloDeTeste = {}): Uint8Array {
  const { versificacao = VERSIFICACAO_DE_TESTE, textos = {}, conf = {}, alterar } = opcoes;
  const arquivos: Record<string, Uint8Array> = { "mods.d/teste.conf": strToU8(confDeTeste(conf)) };
  for (const [prefixo, livros] of [
    ["ot", versificacao.antigo],
    ["nt", versificacao.novo],
  ] as const) {
    const { bzs, bzv, bzz } = testamento(livros, textos);
    arquivos[`${PASTA_DE_TESTE}${prefixo}.bzs`] = bzs;
    arquivos[`${PASTA_DE_TESTE}${prefixo}.bzv`] = bzv;
    arquivos[`${PASTA_DE_TESTE}${prefixo}.bzz`] = bzz;
  }
  alterar?.(arquivos);
  return zipSync(arquivos);
}
