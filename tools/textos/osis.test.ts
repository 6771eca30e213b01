/*
 * Feeds small OSIS fragments to limparOsis and compares the plain text it returns, character for
 * character. The table of cases runs without a word list, so two words joined by a removed tag are
 * split there; a separate test passes a list to show the other outcome. The remaining tests check
 * the counters in the Ajustes object, which limparOsis changes in place, and the errors thrown for
 * markup it can't follow.
 */
import { describe, expect, it } from "vitest";
import { novosAjustes } from "./biblia.ts";
import { limparOsis } from "./osis.ts";

/**
 * Each call gets new counters and no palavraConhecida, whose default answers false, so a tag
 * between two letters turns into a blank: "pois" and "o" give "pois o".
 */
const limpar = (fragmento: string): string => limparOsis(fragmento, novosAjustes());

describe("limparOsis", () => {
  it.each([
    [
      "keeps supplied words",
      'E viu Deus que <transChange type="added">era</transChange> bom.',
      "E viu Deus que era bom.",
    ],
    [
      "drops a footnote with its nested milestones",
      'lugar, <note osisID="Neh.2.8!note.1" placement="foot" type="translation"> <q sID="g1" type="x-footnote" who="unknown"/>templo <q eID="g1" type="x-footnote"/> Ou: palácio </note> e madeira.',
      "lugar, e madeira.",
    ],
    [
      "drops a cross-reference with its reference text",
      'virgem conceberá<note type="crossReference" placement="inline"><reference osisRef="Isa.7.14">Isaías 7:14</reference></note>.',
      "virgem conceberá.",
    ],
    [
      "drops a Psalm superscription and the milestones around it",
      '<div type="x-milestone" subType="x-preverse" sID="pv1"/><title canonical="true" type="psalm">Salmo de Davi:</title><div sID="g6" type="x-p"/> <div type="x-milestone" subType="x-preverse" eID="pv1"/>Ah SENHOR, como têm se multiplicado!',
      "Ah SENHOR, como têm se multiplicado!",
    ],
    [
      "drops a section heading left at the end of a verse",
      'com maldição.<div eID="g1742" type="x-p"/><chapter eID="Mal.4.seID.24067"/><div canonical="true" eID="g1734" osisID="Mal" type="book"/> <div canonical="true" sID="g1743" type="bookGroup"/> <title>New Testament</title>',
      "com maldição.",
    ],
    [
      "drops a plain-text /fn/ footnote",
      "a falha é deles./fn/keyCorromperam-se ... é deles/*keyobscuro/*fn São uma geração",
      "a falha é deles. São uma geração",
    ],
    [
      "decodes entities",
      "Tom &amp; Ana &lt;x&gt; &quot;a&quot; &apos;b&apos; &#233; &#xE9;",
      "Tom & Ana <x> \"a\" 'b' é é",
    ],
    ["leaves an unknown entity for the writer to refuse", "a &nbsp; b", "a &nbsp; b"],
    ["folds and trims white space", "  um \n\t dois   três ", "um dois três"],
    [
      "restores the blank after a mark glued between letters",
      "de mim.Porém os incendiará,diz o SENHOR!E",
      "de mim. Porém os incendiará, diz o SENHOR! E",
    ],
    [
      "restores it across a removed tag",
      'dos mares;<transChange type="added">Ainda que</transChange> rujam',
      "dos mares; Ainda que rujam",
    ],
    [
      "removes the blank a tag left before a mark",
      'os amigos <transChange type="added">daí</transChange> , cada um',
      "os amigos daí, cada um",
    ],
    [
      "moves a blank that is on the wrong side of the mark",
      'ouviram <transChange type="added">isto</transChange> ,zombaram',
      "ouviram isto, zombaram",
    ],
    [
      "fixes a Psalm 119 letter heading",
      '<transChange type="added">Álefe</transChange> :Bem-aventurados',
      "Álefe: Bem-aventurados",
    ],
    ["never touches digits", "João 3:16 fala de 1.000 homens,2 vezes", "João 3:16 fala de 1.000 homens,2 vezes"],
    [
      "puts a blank before an opening bracket glued to a mark or a word",
      "em Deus.(Selá) isto:(diz ele) ouvir,(pois são) ao Messias(que traduzido) o rei[x] e{y}",
      "em Deus. (Selá) isto: (diz ele) ouvir, (pois são) ao Messias (que traduzido) o rei [x] e {y}",
    ],
    [
      "puts a blank after a closing bracket glued to a word",
      "tempos. (Selá)Porque [isto]e {aquilo}Deus",
      "tempos. (Selá) Porque [isto] e {aquilo} Deus",
    ],
    [
      "puts a blank before a curly opening quote glued to a mark or a word",
      "expressão,“Ainda uma vez”, e disse:‘Vem’ a‘b’",
      "expressão, “Ainda uma vez”, e disse: ‘Vem’ a ‘b’",
    ],
    [
      "restores it where a removed tag glued a word to a bracket",
      "ao Messias<note>Ou: Cristo</note>(que traduzido)",
      "ao Messias (que traduzido)",
    ],
    [
      "leaves straight quotes, closing quotes, guillemets and brackets next to brackets or digits alone",
      `disse: "Vem", d'água, 'Vai'; disse: ”Senhor Cristo«, Filho» (a)(b) “(x)” ((y)). 3(a) (b)2 (c), ‘d’.`,
      `disse: "Vem", d'água, 'Vai'; disse: ”Senhor Cristo«, Filho» (a)(b) “(x)” ((y)). 3(a) (b)2 (c), ‘d’.`,
    ],
    [
      "puts a blank where a removed tag joined two words",
      'pois<transChange type="added">o SENHOR</transChange> estenderá',
      "pois o SENHOR estenderá",
    ],
    ["puts a blank where a removed note joined two words", "knew<note>or: lay with</note>Eve", "knew Eve"],
  ])("%s", (_caso, fragmento, esperado) => {
    // toBe also catches stray white space: in the first footnote case a blank stays on both sides
    // of the dropped note, and the two must fold into the one in "lugar, e madeira."
    expect(limpar(fragmento)).toBe(esperado);
  });

  it("keeps markup inside a word joined when the joined form is a known word", () => {
    // The list holds the joined form. At the first tag limparOsis looks up "ouvido" + "s", finds
    // "ouvidos" and adds no blank; at the later one it looks up "poiso", which is absent, and puts
    // a blank in.
    const conhecidas = new Set(["ouvidos"]);
    const ajustes = novosAjustes();
    const texto = limparOsis(
      'tem ouvido<transChange type="added">s</transChange> , e pois<transChange type="added">o</transChange>',
      ajustes,
      (p) => conhecidas.has(p),
    );
    expect(texto).toBe("tem ouvidos, e pois o");
    expect(ajustes).toMatchObject({ marcacaoDentroDaPalavra: 1, espacoOndeMarcacaoUniaPalavras: 1 });
  });

  it("counts each kind of fix and each dropped element", () => {
    const ajustes = novosAjustes();
    // Blanks after a mark come from "a.b", "b,c" and ";e", and the one removed before a mark from
    // " ;". Opening ones come from ".(" and the curly quote after "j,", the closing one from ")j",
    // and the joined words are "f" and "g" around the note.
    limparOsis(
      '<title type="psalm">Salmo</title>a.b,c <transChange>d</transChange> ;e f<note>x</note>g <title>Novo</title>/fn/n/*fn h.(i)j,“k”',
      ajustes,
    );
    // toEqual needs the full set of counters, so marcacaoDentroDaPalavra is listed at 0, and a new
    // counter set by novosAjustes must be added here too.
    expect(ajustes).toEqual({
      espacoDepoisDaPontuacao: 3,
      espacoAntesDaPontuacao: 1,
      espacoAntesDeAbrir: 2,
      espacoDepoisDeFechar: 1,
      espacoOndeMarcacaoUniaPalavras: 1,
      marcacaoDentroDaPalavra: 0,
      notasRemovidas: 1,
      notasEmTextoSimples: 1,
      titulosDeSalmoRemovidos: 1,
      outrosTitulosRemovidos: 1,
    });
  });

  it.each([
    ["an unclosed note", "texto <note>sem fim", /<note> is never closed/],
    ["a closing tag with no start", "texto</title> mais", /<\/title> without a start tag/],
    ["something that is not a tag", "a <3 b> c", /malformed tag/],
  ])("refuses %s", (_caso, fragmento, erro) => {
    // The call sits in an arrow function so that toThrow can catch the error. The third fragment
    // is picked up as a tag because it has both angle brackets, but lerMarca refuses it since "3"
    // can't start a name.
    expect(() => limpar(fragmento)).toThrow(erro);
  });
});
