/*
 * Builds small SWORD modules in memory and reads them back, from the conf text up to the finished
 * Bible. The helper montarModuloDeTeste makes a zip from options: textos fills slots by reference,
 * conf overrides keys and alterar changes the packed files. The shared ler uses a tiny
 * versification, which keeps the slot numbers in the errors easy to work out. The last group also
 * runs the cleaning in osis.ts and, in one test, the writer.
 */
import { strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { novosAjustes } from "./biblia.ts";
import { montarTexto } from "./escritor.ts";
import {
  montarModuloDeTeste,
  PASTA_DE_TESTE,
  VERSIFICACAO_DE_TESTE,
  type OpcoesModuloDeTeste,
} from "./testing/moduloDeTeste.ts";
import { bibliaDoModulo, lerConf, lerModuloZText } from "./sword.ts";
import { NRSV } from "./versificacao.ts";

const ler = (opcoes: OpcoesModuloDeTeste = {}) => lerModuloZText(montarModuloDeTeste(opcoes), VERSIFICACAO_DE_TESTE);

describe("lerConf", () => {
  it("reads the section name and keys, joining continued lines and keeping the first of repeated keys", () => {
    // Mixes a byte order mark, both line endings, a comment and a continued line. The backslash
    // after "linha um" is dropped and the next line joined to it with a line feed.
    const conf = lerConf(
      "\uFEFF[PorBLivre]\r\nModDrv=zText\r\n# comentário\r\nAbout=linha um\\\ncontinua\nGlobalOptionFilter=A\nGlobalOptionFilter=B\n",
    );
    expect(conf.modulo).toBe("PorBLivre");
    expect(Object.fromEntries(conf.valores)).toEqual({
      ModDrv: "zText",
      About: "linha um\ncontinua",
      GlobalOptionFilter: "A",
    });
  });

  it("refuses a file that does not start with a section", () => {
    expect(() => lerConf("ModDrv=zText\n")).toThrow(/must start with \[ModuleName\]/);
  });
});

describe("lerModuloZText", () => {
  it("maps every slot to its book, chapter and verse, across blocks and Testaments", () => {
    // Verses left out, such as Gen 1:2, come back as empty strings, so the index of each verse
    // stays its number minus one. The markup in Gen 1:3 and the Arabic "1 Samuel" stay raw;
    // cleaning and renaming happen later, in bibliaDoModulo.
    const modulo = ler({
      textos: {
        "Gen 1:1": "No princípio",
        "Gen 1:3": "<b>três</b>",
        "Gen 2:2": "dois dois",
        "1Sam 1:1": "Houve um homem",
        "3John 1:2": "Amado",
      },
    });
    expect(modulo.conf.modulo).toBe("Teste");
    expect(modulo.antigo).toEqual([
      {
        osis: "Gen",
        titulo: "Gênesis",
        capitulos: [
          ["No princípio", "", "<b>três</b>"],
          ["", "dois dois"],
        ],
      },
      { osis: "1Sam", titulo: "1 Samuel", capitulos: [["Houve um homem"]] },
    ]);
    expect(modulo.novo).toEqual([{ osis: "3John", titulo: "3 João", capitulos: [["", "Amado"]] }]);
  });

  it("takes the book name from the title that has a short form, not from an earlier heading", () => {
    // The first title has no short attribute, so it is passed over. The value comes from the
    // attribute, not the element's content, with its entity decoded by lerMarca.
    const modulo = ler({
      textos: {
        "Gen 0:0": '<title>Old Testament</title> <title short="Gênesis &amp; cia" type="main">Gênesis</title>',
      },
    });
    expect(modulo.antigo[0]?.titulo).toBe("Gênesis & cia");
  });

  it("lays the real NRSV table over a module's slots", () => {
    // Psalms 46:3 and 3 John 1:15 are where PorBLivre's empty slots sit; Rev 12:18 exists only in NRSV.
    const zip = montarModuloDeTeste({
      versificacao: NRSV,
      conf: { Versification: "NRSV" },
      textos: { "Ps 46:3": "s", "3John 1:15": "j", "Rev 12:18": "r", "Rev 22:21": "fim", "Mal 4:6": "m" },
    });
    const modulo = lerModuloZText(zip);
    const livro = (osis: string) => [...modulo.antigo, ...modulo.novo].find((l) => l.osis === osis);
    // Indexes are one below the reference: capitulos[45][2] is Psalm 46:3. A wrong verse count in
    // an earlier chapter would shift the slots after it.
    expect(livro("Ps")?.capitulos[45]?.[2]).toBe("s");
    expect(livro("3John")?.capitulos[0]?.[14]).toBe("j");
    expect(livro("Rev")?.capitulos[11]?.[17]).toBe("r");
    expect(livro("Rev")?.capitulos[21]?.at(-1)).toBe("fim");
    expect(livro("Mal")?.capitulos.at(-1)?.at(-1)).toBe("m");
  });

  // Each row breaks one part of a module that ler otherwise reads, and the pattern names the check
  // expected to refuse it. A null in conf takes the key out, so the message shows the default that
  // verificarConf assumes, such as LZSS for CompressType.
  it.each<[string, OpcoesModuloDeTeste, RegExp]>([
    ["another driver", { conf: { ModDrv: "RawText" } }, /ModDrv=RawText is not supported \(only zText\)/],
    ["another compression", { conf: { CompressType: "LZSS" } }, /CompressType=LZSS is not supported/],
    [
      "no compression key (SWORD then means LZSS)",
      { conf: { CompressType: null } },
      /CompressType=LZSS is not supported/,
    ],
    ["another block type", { conf: { BlockType: "CHAPTER" } }, /BlockType=CHAPTER is not supported/],
    ["another encoding", { conf: { Encoding: null } }, /Encoding=Latin-1 is not supported/],
    ["another markup", { conf: { SourceType: "ThML" } }, /SourceType=ThML is not supported/],
    ["another versification", { conf: { Versification: "KJV" } }, /Versification=KJV is not supported \(only Teste\)/],
    ["no data path", { conf: { DataPath: null } }, /conf has no DataPath/],
    [
      "a data path with no files",
      { conf: { DataPath: "./modules/texts/ztext/outro/" } },
      /zip has no modules\/texts\/ztext\/outro\/ot\.bzs/,
    ],
    [
      "a missing data file",
      { alterar: (a) => delete a[`${PASTA_DE_TESTE}nt.bzz`] },
      /zip has no modules\/texts\/ztext\/teste\/nt\.bzz/,
    ],
    ["no conf", { alterar: (a) => delete a["mods.d/teste.conf"] }, /exactly one mods\.d\/\*\.conf, found 0/],
    [
      "two confs",
      { alterar: (a) => (a["mods.d/outro.conf"] = strToU8("[Outro]\n")) },
      /exactly one mods\.d\/\*\.conf, found 2/,
    ],
    [
      "a chapter milestone for the wrong chapter",
      { textos: { "Gen 2:0": '<chapter n="3" osisID="Gen.3" sID="x"/>' } },
      /ot slot \d+ should start chapter Gen\.2, found Gen\.3/,
    ],
    [
      "a chapter intro with only an end milestone",
      { textos: { "Gen 2:0": '<chapter eID="Gen.1.s"/>' } },
      /should start chapter Gen\.2, found no <chapter sID> milestone/,
    ],
    [
      "a book intro without a short title",
      { textos: { "1Sam 0:0": "<title>Samuel</title>" } },
      /1Sam: book intro .* has no <title short/,
    ],
    [
      "an index with one slot too many",
      {
        // Ten zero bytes make one more whole index record, so the size check passes and the entry
        // reads as empty; the slot count is what refuses it. Six slots are two headings, the intro
        // of 3 John, its chapter intro and two verses.
        alterar: (a) =>
          (a[`${PASTA_DE_TESTE}nt.bzv`] = new Uint8Array([
            ...(a[`${PASTA_DE_TESTE}nt.bzv`] ?? []),
            ...new Uint8Array(10),
          ])),
      },
      /nt\.bzv has 7 slots, the versification needs 6/,
    ],
    [
      "a truncated index",
      { alterar: (a) => (a[`${PASTA_DE_TESTE}ot.bzv`] = a[`${PASTA_DE_TESTE}ot.bzv`]?.subarray(0, 25)) },
      /ot\.bzv: size 25 is not a multiple of 10/,
    ],
    [
      "a verse running past its block",
      {
        textos: { "Gen 1:1": "No princípio" },
        // Overwrites the length of slot 4, the uint16 at byte 48. Slots 0 and 1 are headings, 2
        // and 3 the intros of Genesis and its first chapter, so slot 4 is Gen 1:1. The view starts
        // at byte 0 of the buffer, so the offset holds only if the array does too.
        alterar: (a) =>
          new DataView(a[`${PASTA_DE_TESTE}ot.bzv`]?.buffer ?? new ArrayBuffer(0)).setUint16(4 * 10 + 8, 9999, true),
      },
      /ot\.bzv: slot 4 runs past the end of block 1/,
    ],
    [
      "a block that is not zlib",
      { alterar: (a) => a[`${PASTA_DE_TESTE}ot.bzz`]?.fill(0) },
      /ot\.bzz: block \d+ is not a zlib stream/,
    ],
  ])("refuses %s", (_caso, opcoes, erro) => {
    expect(() => ler(opcoes)).toThrow(erro);
  });

  it("refuses a file that is not a zip", () => {
    expect(() => lerModuloZText(strToU8("não sou um zip"))).toThrow(/not a readable zip file/);
  });
});

describe("bibliaDoModulo", () => {
  it("cleans each verse and writes numbered book names in Roman numerals", () => {
    // Gen 2:1 is there for its word "ouvidos": the vocabulary pass picks it up, which lets the "s"
    // after the tag in Gen 2:2 join "ouvido". No verse holds "poiso", so "pois" and "o" are split.
    const modulo = ler({
      textos: {
        "Gen 1:1": 'No princípio<note type="translation">Ou: começo</note> criou.Deus',
        "Gen 2:1": "Se alguém tem ouvidos",
        "Gen 2:2":
          'tem ouvido<transChange type="added">s</transChange> , ouça; pois<transChange type="added">o</transChange> SENHOR',
        "3John 1:1": "O ancião",
      },
    });
    const ajustes = novosAjustes();
    const biblia = bibliaDoModulo(modulo, ajustes);
    expect(biblia.antigo.map((l) => l.nome)).toEqual(["Gênesis", "I Samuel"]);
    expect(biblia.novo.map((l) => l.nome)).toEqual(["III João"]);
    expect(biblia.antigo[0]?.capitulos).toEqual([
      {
        numero: 1,
        versiculos: [
          { numero: 1, texto: "No princípio criou. Deus" },
          { numero: 2, texto: "" },
          { numero: 3, texto: "" },
        ],
      },
      {
        numero: 2,
        versiculos: [
          { numero: 1, texto: "Se alguém tem ouvidos" },
          { numero: 2, texto: "tem ouvidos, ouça; pois o SENHOR" },
        ],
      },
    ]);
    // The module is cleaned twice, but the first pass counts into an object of its own; otherwise
    // notasRemovidas would be 2 here.
    expect(ajustes).toMatchObject({
      notasRemovidas: 1,
      espacoDepoisDaPontuacao: 1,
      marcacaoDentroDaPalavra: 1,
      espacoOndeMarcacaoUniaPalavras: 1,
    });
  });

  it("names the verse whose markup it can't read", () => {
    const modulo = ler({ textos: { "Gen 2:1": "texto <note>sem fim" } });
    // The vocabulary pass skips the unreadable verse silently, and the second pass throws with the
    // reference in front. It uses the OSIS id, not the Portuguese title.
    expect(() => bibliaDoModulo(modulo, novosAjustes())).toThrow(/^Gen 2:1: <note> is never closed$/);
  });

  it("gives the writer a whole Bible when the module has all 66 books", () => {
    const zip = montarModuloDeTeste({
      versificacao: NRSV,
      conf: { Versification: "NRSV" },
      textos: { "Gen 1:1": "Um", "Rev 22:21": "Fim" },
    });
    const montado = montarTexto(bibliaDoModulo(lerModuloZText(zip), novosAjustes()), "pt");
    expect(montado.versiculos).toEqual({ antigo: 1, novo: 1 });
    // Chapter 1 goes from its one filled verse straight to the heading of chapter 2: empty verses
    // write no line, while a chapter with none filled keeps its heading.
    expect(montado.texto).toMatch(/^Gênesis CAPITULO 1\n1 Um\nGênesis CAPITULO 2\n/);
    expect(montado.texto).toMatch(/\nNOVO TESTAMENTO -_-_-_-\nMatt CAPITULO 1\n/);
    expect(montado.texto).toMatch(/\nRev CAPITULO 22\n21 Fim\n$/);
  });
});
