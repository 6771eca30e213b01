/*
 * Turns a zipped SWORD zText module into the plain-text Bible that the writer takes, in two
 * stages. lerModuloZText unzips, checks the conf before touching any data file, decodes the verse
 * slots of each Testament and deals them out to books and chapters by the versification table,
 * leaving the OSIS markup raw. bibliaDoModulo then cleans the verses twice: once to collect the
 * words in use, and once more with that list to decide whether a removed tag stood inside a word.
 * A failed check here throws ModuloInvalido and gives no partial result.
 */
import { unzipSync } from "fflate";
import { inflateSync } from "node:zlib";
import { novosAjustes, type Ajustes, type Biblia, type Livro } from "./biblia.ts";
import { nomeDoLivro } from "./nomes.ts";
import { limparOsis, lerMarca } from "./osis.ts";
import { entradasDoTestamento, NRSV, type LivroVersificado, type Versificacao } from "./versificacao.ts";

/** A source this converter can't read or that contradicts itself. */
class ModuloInvalido extends Error {
  override name = "ModuloInvalido";
}

export interface ConfSword {
  modulo: string;
  valores: Map<string, string>;
}

/** A SWORD .conf: `[Module]`, then `Key=Value` lines; a trailing `\` continues a value. */
export function lerConf(texto: string): ConfSword {
  const linhas: string[] = [];
  let continuada: string | null = null;
  for (const linha of texto.replace(/^\uFEFF/, "").split(/\r?\n/)) {
    // Lines are joined before comments are looked for, so a "#" at the start of a continued line
    // belongs to the value.
    const junta: string = continuada === null ? linha : `${continuada}\n${linha}`;
    continuada = junta.endsWith("\\") ? junta.slice(0, -1) : null;
    if (continuada === null) linhas.push(junta);
  }
  if (continuada !== null) linhas.push(continuada);

  let modulo: string | null = null;
  const valores = new Map<string, string>();
  for (const linha of linhas) {
    const limpa = linha.trim();
    if (limpa === "" || limpa.startsWith("#")) continue;
    if (modulo === null) {
      const m = /^\[(.+)\]$/.exec(limpa);
      if (!m?.[1]) throw new ModuloInvalido(`conf file must start with [ModuleName], found "${limpa}"`);
      modulo = m[1];
      continue;
    }
    const igual = limpa.indexOf("=");
    // Drops lines with no "=" or with nothing before it. A second section heading without "=" goes
    // the same way, so keys below it land in the same map.
    if (igual <= 0) continue;
    // Repeated keys (GlobalOptionFilter…) keep the first value; none of them matters here.
    const chave = limpa.slice(0, igual).trim();
    if (!valores.has(chave)) valores.set(chave, limpa.slice(igual + 1).trim());
  }
  if (modulo === null) throw new ModuloInvalido("conf file is empty");
  return { modulo, valores };
}

interface LivroBruto {
  osis: string;
  /** The module's own short name, e.g. "1 Samuel". */
  titulo: string;
  /** Raw OSIS of each verse: capitulos[c - 1][v - 1]. */
  capitulos: string[][];
}

export interface ModuloSword {
  conf: ConfSword;
  antigo: LivroBruto[];
  novo: LivroBruto[];
}

// What SWORD assumes when a key is missing; none of these defaults is what this reader handles.
const EXIGIDOS: readonly [chave: string, aceito: string, padrao: string][] = [
  ["ModDrv", "zText", "(none)"],
  ["CompressType", "ZIP", "LZSS"],
  ["BlockType", "BOOK", "CHAPTER"],
  ["Encoding", "UTF-8", "Latin-1"],
  ["SourceType", "OSIS", "Plaintext"],
];

function verificarConf(conf: ConfSword, versificacao: Versificacao): string {
  for (const [chave, aceito, padrao] of EXIGIDOS) {
    // A missing key is judged by its default, so a conf without CompressType is refused as LZSS.
    // Values compare without regard to case, unlike the versification name below.
    const valor = conf.valores.get(chave) ?? padrao;
    if (valor.toLowerCase() !== aceito.toLowerCase()) {
      throw new ModuloInvalido(`module ${conf.modulo}: ${chave}=${valor} is not supported (only ${aceito})`);
    }
  }
  const v11n = conf.valores.get("Versification") ?? "KJV";
  if (v11n !== versificacao.nome) {
    throw new ModuloInvalido(
      `module ${conf.modulo}: Versification=${v11n} is not supported (only ${versificacao.nome})`,
    );
  }
  const caminho = conf.valores.get("DataPath");
  if (!caminho) throw new ModuloInvalido(`module ${conf.modulo}: conf has no DataPath`);
  // Zip entries are looked up by exact name, so "./modules/texts/ztext/teste" becomes
  // "modules/texts/ztext/teste/", ready to take "ot.bzs".
  return caminho.replace(/^\.?\//, "").replace(/\/?$/, "/");
}

function arquivo(arquivos: Record<string, Uint8Array>, caminho: string): Uint8Array {
  const dados = arquivos[caminho];
  if (!dados) throw new ModuloInvalido(`zip has no ${caminho}`);
  return dados;
}

/** One Testament's .bzs/.bzv/.bzz as a list of entry texts, one per verse slot. */
function lerEntradasZText(bzs: Uint8Array, bzv: Uint8Array, bzz: Uint8Array, rotulo: string): string[] {
  // Both indexes hold fixed-size little-endian records. One in .bzs is three uint32: start in
  // .bzz, packed size and inflated size. One in .bzv is a uint32 block number, a uint32 start
  // within the inflated block and a uint16 length.
  if (bzs.length % 12 !== 0) throw new ModuloInvalido(`${rotulo}.bzs: size ${bzs.length} is not a multiple of 12`);
  if (bzv.length % 10 !== 0) throw new ModuloInvalido(`${rotulo}.bzv: size ${bzv.length} is not a multiple of 10`);
  const indiceBlocos = new DataView(bzs.buffer, bzs.byteOffset, bzs.byteLength);
  const indiceEntradas = new DataView(bzv.buffer, bzv.byteOffset, bzv.byteLength);
  const totalBlocos = bzs.length / 12;
  // Inflated blocks by number. Verses of the same block share the entry, so it is inflated once.
  const blocos = new Map<number, Uint8Array>();
  const utf8 = new TextDecoder("utf-8", { fatal: true });

  const bloco = (n: number): Uint8Array => {
    const pronto = blocos.get(n);
    if (pronto) return pronto;
    const inicio = indiceBlocos.getUint32(n * 12, true);
    const tamanho = indiceBlocos.getUint32(n * 12 + 4, true);
    const esperado = indiceBlocos.getUint32(n * 12 + 8, true);
    // subarray would cut the range short without an error, so the bounds are tested first.
    if (inicio + tamanho > bzz.length)
      throw new ModuloInvalido(`${rotulo}.bzz: block ${n} runs past the end of the file`);
    let dados: Uint8Array;
    try {
      dados = inflateSync(bzz.subarray(inicio, inicio + tamanho));
    } catch (e) {
      throw new ModuloInvalido(`${rotulo}.bzz: block ${n} is not a zlib stream (${(e as Error).message})`);
    }
    if (dados.length !== esperado) {
      throw new ModuloInvalido(`${rotulo}.bzz: block ${n} inflates to ${dados.length} bytes, index says ${esperado}`);
    }
    blocos.set(n, dados);
    return dados;
  };

  const entradas: string[] = [];
  for (let i = 0; i < bzv.length / 10; i++) {
    const n = indiceEntradas.getUint32(i * 10, true);
    const inicio = indiceEntradas.getUint32(i * 10 + 4, true);
    const tamanho = indiceEntradas.getUint16(i * 10 + 8, true);
    // An empty slot keeps its place in the list, since position is what gives a verse its
    // reference. Its block number and start are not checked.
    if (tamanho === 0) {
      entradas.push("");
      continue;
    }
    if (n >= totalBlocos) throw new ModuloInvalido(`${rotulo}.bzv: slot ${i} points to block ${n} of ${totalBlocos}`);
    const dados = bloco(n);
    if (inicio + tamanho > dados.length) {
      throw new ModuloInvalido(`${rotulo}.bzv: slot ${i} runs past the end of block ${n}`);
    }
    try {
      // Offsets count bytes, not characters, so the slice is taken before decoding; the fatal
      // decoder throws on a slice that cuts a character in half.
      entradas.push(utf8.decode(dados.subarray(inicio, inicio + tamanho)));
    } catch {
      throw new ModuloInvalido(`${rotulo}.bzv: slot ${i} is not valid UTF-8`);
    }
  }
  return entradas;
}

/** The first start or empty tag `nome` carrying `atributo`. */
function marcaCom(entrada: string, nome: string, atributo: string): Map<string, string> | null {
  for (const m of entrada.matchAll(/<[^<>]*>/g)) {
    const marca = lerMarca(m[0]);
    if (marca.nome === nome && marca.tipo !== "fecha" && marca.atributos.has(atributo)) return marca.atributos;
  }
  return null;
}

function livrosDoTestamento(
  entradas: readonly string[],
  livros: readonly LivroVersificado[],
  rotulo: string,
): LivroBruto[] {
  const esperado = entradasDoTestamento(livros);
  // One slot too many or too few would move text to the wrong verse, so the total is compared
  // before any slot is dealt out.
  if (entradas.length !== esperado) {
    throw new ModuloInvalido(`${rotulo}.bzv has ${entradas.length} slots, the versification needs ${esperado}`);
  }
  // Slots 0 and 1 are the module and Testament headings.
  let slot = 2;
  // The nested callbacks share slot and advance it, so books and chapters must be visited in
  // module order. For a first book with chapters of 3 and 2 verses, the book intro is slot 2,
  // chapter 1 has its intro in 3 and verses in 4 to 6, and chapter 2 its intro in 7 and verses in
  // 8 and 9.
  return livros.map((livro) => {
    const introducao = entradas[slot++] ?? "";
    const titulo = marcaCom(introducao, "title", "short")?.get("short");
    if (!titulo)
      throw new ModuloInvalido(`${livro.osis}: book intro (${rotulo} slot ${slot - 1}) has no <title short="…">`);
    const capitulos = livro.versiculos.map((quantos, c) => {
      const esperadoId = `${livro.osis}.${c + 1}`;
      const inicio = entradas[slot++] ?? "";
      // The milestone in the chapter's own slot confirms the count so far: a table one verse off
      // in chapter 1 would put another entry here at chapter 2.
      const osisId = marcaCom(inicio, "chapter", "sID")?.get("osisID");
      if (osisId !== esperadoId) {
        throw new ModuloInvalido(
          `${rotulo} slot ${slot - 1} should start chapter ${esperadoId}, found ${osisId ?? "no <chapter sID> milestone"}`,
        );
      }
      const versiculos = entradas.slice(slot, slot + quantos);
      slot += quantos;
      return versiculos;
    });
    return { osis: livro.osis, titulo, capitulos };
  });
}

/** Reads a zipped SWORD zText module (conf under mods.d/, data where its DataPath says). */
export function lerModuloZText(zip: Uint8Array, versificacao: Versificacao = NRSV): ModuloSword {
  let arquivos: Record<string, Uint8Array>;
  try {
    arquivos = Object.fromEntries(
      Object.entries(unzipSync(zip)).map(([nome, dados]) => [nome.replace(/^\.\//, ""), dados]),
    );
  } catch (e) {
    throw new ModuloInvalido(`not a readable zip file (${(e as Error).message})`);
  }
  const confs = Object.keys(arquivos).filter((nome) => /^mods\.d\/[^/]+\.conf$/i.test(nome));
  if (confs.length !== 1) {
    throw new ModuloInvalido(`zip must hold exactly one mods.d/*.conf, found ${confs.length}`);
  }
  const conf = lerConf(new TextDecoder().decode(arquivo(arquivos, confs[0] ?? "")));
  // Checked before data is read, so another format is named as such and does not fail later as a
  // broken index.
  const pasta = verificarConf(conf, versificacao);

  const testamento = (prefixo: "ot" | "nt", livros: readonly LivroVersificado[]): LivroBruto[] => {
    const rotulo = `${pasta}${prefixo}`;
    const entradas = lerEntradasZText(
      arquivo(arquivos, `${rotulo}.bzs`),
      arquivo(arquivos, `${rotulo}.bzv`),
      arquivo(arquivos, `${rotulo}.bzz`),
      rotulo,
    );
    return livrosDoTestamento(entradas, livros, rotulo);
  };
  return { conf, antigo: testamento("ot", versificacao.antigo), novo: testamento("nt", versificacao.novo) };
}

/** Every word of the module's verses, lower case, as a first cleaning pass finds them. */
function vocabulario(modulo: ModuloSword): Set<string> {
  const palavras = new Set<string>();
  const descartados = novosAjustes();
  for (const livro of [...modulo.antigo, ...modulo.novo]) {
    for (const capitulo of livro.capitulos) {
      for (const osis of capitulo) {
        let texto: string;
        try {
          // With no palavraConhecida each joint is split, so a form glued by a removed tag, such
          // as "poiso", does not enter the list and approve itself later.
          texto = limparOsis(osis, descartados);
        } catch {
          continue; // reported with its reference by the real pass
        }
        // Same letter and digit classes as limparOsis uses for the pieces at a joint, so the
        // joined form can be found.
        for (const palavra of texto.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []) palavras.add(palavra);
      }
    }
  }
  return palavras;
}

/** The module's verses cleaned to plain text, book names from its own titles. */
export function bibliaDoModulo(modulo: ModuloSword, ajustes: Ajustes): Biblia {
  // Needs both Testaments in full before the first verse is converted, since the word that settles
  // a joint may stand anywhere in the module.
  const palavras = vocabulario(modulo);
  const conhecida = (palavra: string): boolean => palavras.has(palavra.toLowerCase());
  const converter = (livro: LivroBruto): Livro => ({
    nome: nomeDoLivro(livro.titulo),
    capitulos: livro.capitulos.map((versiculos, c) => ({
      numero: c + 1,
      versiculos: versiculos.map((osis, v) => {
        try {
          return { numero: v + 1, texto: limparOsis(osis, ajustes, conhecida) };
        } catch (e) {
          // limparOsis doesn't know which verse it was given, so the reference is added here.
          throw new ModuloInvalido(`${livro.osis} ${c + 1}:${v + 1}: ${(e as Error).message}`);
        }
      }),
    })),
  });
  return { antigo: modulo.antigo.map(converter), novo: modulo.novo.map(converter) };
}
