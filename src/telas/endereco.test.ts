import { describe, expect, it } from "vitest";
import { INGLES, PORTUGUES } from "../programa/idiomas.ts";
import { escreverPesquisaNoEndereco, lerPesquisaDoEndereco, type PesquisaNoEndereco } from "./endereco.ts";

describe("the search in the address", () => {
  it.each<[string, PesquisaNoEndereco, string]>([
    ["a word", { termo: "amor", idioma: PORTUGUES }, "?q=amor&idioma=pt"],
    ["a phrase", { termo: "luz do mundo", idioma: INGLES }, "?q=luz+do+mundo&idioma=en"],
    ["an empty term, which is still a search", { termo: "", idioma: INGLES }, "?q=&idioma=en"],
    ["the language alone", { idioma: PORTUGUES }, "?idioma=pt"],
    ["nothing", {}, ""],
  ])("writes %s so that reading it gives it back", (_caso, pesquisa, consulta) => {
    expect(escreverPesquisaNoEndereco(pesquisa)).toBe(consulta);
    expect(lerPesquisaDoEndereco(consulta)).toEqual(pesquisa);
  });

  it.each([
    ["accents, quotes, brackets and signs", '"misericórdia" (Selá) & 100% + #?=/'],
    ["markup", '<img src=x onerror="alert(1)">'],
    ["blanks around and inside", "  E disse  Deus "],
    ["10,000 characters", "a".repeat(10_000)],
    ["a lone surrogate", "a\uD800b"],
  ])("keeps %s as plain text, through writing and reading", (_caso, termo) => {
    const lido = lerPesquisaDoEndereco(escreverPesquisaNoEndereco({ termo, idioma: PORTUGUES }));
    // A lone surrogate has no UTF-8 form: it comes back as the replacement character.
    expect(lido).toEqual({ termo: termo.replace("\uD800", "\uFFFD"), idioma: PORTUGUES });
  });

  it.each<[string, string, PesquisaNoEndereco]>([
    ["a broken escape, left as written", "?q=%E0%A4%A&idioma=pt", { termo: "\uFFFD%A", idioma: PORTUGUES }],
    ["a lone percent sign", "?q=100%&idioma=en", { termo: "100%", idioma: INGLES }],
    ["an unknown language, left out", "?q=amor&idioma=fr", { termo: "amor" }],
    ["a language in capitals or with blanks", "?idioma=%20PT%20", { idioma: PORTUGUES }],
    ["a repeated term: the first", "?q=amor&q=luz", { termo: "amor" }],
    ["other parameters, ignored", "?x=1&q=Deus&utm_source=y", { termo: "Deus" }],
    ["no question mark", "q=Deus&idioma=en", { termo: "Deus", idioma: INGLES }],
    ["nothing at all", "", {}],
    ["a bare question mark", "?", {}],
    ["a parameter with no value", "?q", { termo: "" }],
    ["code for a property name", "?__proto__=1&constructor=2", {}],
  ])("reads %s without throwing", (_caso, consulta, esperada) => {
    expect(lerPesquisaDoEndereco(consulta)).toEqual(esperada);
  });
});
