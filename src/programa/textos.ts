import type { MotivoDeNaoGuardar } from "../plataforma/assetsGuardados.ts";
import { isTextoNaoBaixado } from "../plataforma/textoNaoBaixado.ts";
import { INGLES, PORTUGUES, type Idioma } from "./idiomas.ts";
import type { Diferenca } from "./outrasFormas.ts";

/**
 * Every text the app shows or speaks, in each of its languages, but those of the About dialog,
 * which come with its code (textosDoSobre.ts). A new text is one entry in
 * `Textos` and one in each language below; the compiler refuses a language that lacks it. A
 * sentence that holds a value (a count, a book) is a function of that value, so each language
 * keeps its own word order and plural.
 */
export interface Textos {
  /** The page's `lang`. */
  readonly lang: string;
  /** The six labels the store holds and the search screen shows (`alterarLabels`). */
  readonly rotulos: {
    readonly resultado: string;
    readonly total: string;
    readonly velho: string;
    readonly novo: string;
    readonly testamento: string;
    readonly pesquisarPalavraOuFrase: string;
  };
  /** Why the last search could not load its text (the store's `mensagemFalhaCarregamento`). */
  readonly falhaCarregamento: string;
  /** The line over the summary list after a search: other forms of the term, or that nothing was found. */
  readonly outrasFormas: {
    /** Names the group of the other forms' buttons; shown before them with a colon. */
    readonly tambem: string;
    readonly nadaEncontrado: (termo: string) => string;
    /** Names how the form put first differs from the term typed ("Com acento: misericórdia — 185"). */
    readonly diferencas: Readonly<Record<Diferenca, string>>;
  };
  /** Why a tapped group did not open: the passages screen's code could not be fetched. */
  readonly falhaDetalhamento: string;
  /** The passages screen's back control, where the platform has no back action. */
  readonly voltar: string;
  /** The search screen's own words for assistive technology. */
  readonly inicial: {
    readonly pesquisar: string;
    readonly carregando: string;
  };
  /** The passages screen's own words. */
  readonly detalhamento: {
    readonly compartilhar: string;
    readonly copiado: string;
  };
  /** How many times a search found its term, and in how many verses ("173 vezes em 157 versículos"). */
  readonly vezesEmVersiculos: (vezes: number, versiculos: number) => string;
  /** The credits and privacy dialog: its control here, its own texts with its code (textosDoSobre.ts). */
  readonly sobre: { readonly botao: string };
  /** The chapter around a verse, and a reference typed in the search field. */
  readonly capitulo: {
    /** Offers a typed reference ("Abrir João 3:16"). */
    readonly abrir: (referencia: string) => string;
    /** A passage's way to its chapter ("Ler João 11"). */
    readonly ler: (capitulo: string) => string;
    /** A book asked for that the text does not have. */
    readonly livros: (quantidade: number) => string;
    /** A chapter asked for that its book does not have ("João tem 21 capítulos"). */
    readonly capitulos: (livro: string, quantidade: number) => string;
    /** A verse asked for that its chapter does not have ("João 3 tem 36 versículos"). */
    readonly versiculos: (capitulo: string, quantidade: number) => string;
    /** A chapter's address that names no chapter. */
    readonly enderecoIlegivel: string;
    /** The steps to the chapters on either side ("Capítulo anterior: João 10"). */
    readonly anterior: (capitulo: string) => string;
    readonly seguinte: (capitulo: string) => string;
    /** Said of the verse the chapter was opened at, for screen readers. */
    readonly indicado: string;
    /** The chapter's title as a control: it opens the picker. */
    readonly escolher: string;
    /** The picker: its title, the way back to the books, and a book's chapters ("Capítulos de João"). */
    readonly livrosDaBiblia: string;
    readonly voltarAosLivros: string;
    readonly capitulosDe: (livro: string) => string;
    readonly fechar: string;
  };
  /** Offline use: a text never downloaded, and keeping both for offline use from the About dialog. */
  readonly offline: TextosOffline;
  /** In place of the summary list when its code could not be fetched. */
  readonly listaIndisponivel: {
    readonly mensagem: string;
    readonly tentarDeNovo: string;
  };
  /** The chart of the summary list. */
  readonly distribuicao: {
    /** Names the bars. */
    readonly nome: string;
    readonly velho: string;
    readonly novo: string;
    /** The caption's first sentence, before the counts: the term and the text searched. */
    readonly onde: (termoCitado: string, texto: string) => string;
    /** Before the book with the most verses. */
    readonly mais: string;
  };
}

interface TextosOffline {
  /** Why a search could not load a text this device never downloaded, met offline, and what to do. */
  readonly textoNaoBaixado: (texto: Idioma) => string;
  /** The About dialog's section on offline use, and its button. */
  readonly titulo: string;
  readonly botao: string;
  /** Which texts still have to be kept for both languages to search offline. */
  readonly faltam: (textos: readonly Idioma[]) => string;
  readonly guardados: string;
  /** Names the progress bar of a text's download. */
  readonly baixando: (texto: Idioma) => string;
  readonly porcento: (fracao: number) => string;
  /** Why a text could not be kept; the cache stays as it was in each case. */
  readonly naoGuardado: Readonly<Record<MotivoDeNaoGuardar, (texto: Idioma) => string>>;
}

/** A language's text as a sentence names it ("o texto em inglês", "the English text"). */
const EM_PORTUGUES: Readonly<Record<Idioma, string>> = { [PORTUGUES]: "português", [INGLES]: "inglês" };
const EM_INGLES: Readonly<Record<Idioma, string>> = { [PORTUGUES]: "Portuguese", [INGLES]: "English" };

const porcento = (fracao: number) => `${Math.floor(fracao * 100)}%`;

const OFFLINE_EM_PORTUGUES: TextosOffline = {
  textoNaoBaixado: (texto) =>
    `O texto em ${EM_PORTUGUES[texto]} ainda não foi baixado: conecte-se uma vez para usá-lo sem internet.`,
  titulo: "Uso sem internet",
  botao: "Guardar os dois idiomas para usar sem internet",
  faltam: (textos) =>
    textos.length === 1
      ? `Para pesquisar sem internet nos dois idiomas, guarde também o texto em ${EM_PORTUGUES[textos[0]]} neste aparelho.`
      : "Para pesquisar sem internet nos dois idiomas, guarde os dois textos neste aparelho.",
  guardados: "Os dois idiomas estão guardados neste aparelho: a pesquisa funciona sem internet.",
  baixando: (texto) => `Baixando o texto em ${EM_PORTUGUES[texto]}`,
  porcento,
  naoGuardado: {
    falhou: (texto) =>
      `Não foi possível baixar o texto em ${EM_PORTUGUES[texto]}. Verifique a conexão e tente de novo.`,
    interrompido: (texto) => `O download do texto em ${EM_PORTUGUES[texto]} foi interrompido. Tente de novo.`,
    danificado: (texto) => `O texto em ${EM_PORTUGUES[texto]} chegou danificado e não foi guardado. Tente de novo.`,
    semEspaco: (texto) =>
      `Não há espaço neste aparelho para guardar o texto em ${EM_PORTUGUES[texto]}. Libere espaço e tente de novo.`,
  },
};

const OFFLINE_EM_INGLES: TextosOffline = {
  textoNaoBaixado: (texto) =>
    `The ${EM_INGLES[texto]} text has not been downloaded yet: connect once to use it offline.`,
  titulo: "Offline use",
  botao: "Keep both languages for offline use",
  faltam: (textos) =>
    textos.length === 1
      ? `To search offline in both languages, also keep the ${EM_INGLES[textos[0]]} text on this device.`
      : "To search offline in both languages, keep both texts on this device.",
  guardados: "Both languages are kept on this device: searching works offline.",
  baixando: (texto) => `Downloading the ${EM_INGLES[texto]} text`,
  porcento,
  naoGuardado: {
    falhou: (texto) => `The ${EM_INGLES[texto]} text could not be downloaded. Check the connection and try again.`,
    interrompido: (texto) => `The download of the ${EM_INGLES[texto]} text was interrupted. Try again.`,
    danificado: (texto) => `The ${EM_INGLES[texto]} text arrived damaged and was not kept. Try again.`,
    semEspaco: (texto) =>
      `There is no room on this device to keep the ${EM_INGLES[texto]} text. Free some space and try again.`,
  },
};

export const TEXTOS: Readonly<Record<Idioma, Textos>> = {
  [PORTUGUES]: {
    lang: "pt-BR",
    rotulos: {
      resultado: "Resultado",
      total: "Total",
      velho: "Velho",
      novo: "Novo",
      testamento: "Testamento",
      pesquisarPalavraOuFrase: "Digite uma palavra ou frase",
    },
    falhaCarregamento: "Não foi possível carregar o texto bíblico.",
    outrasFormas: {
      tambem: "Também",
      nadaEncontrado: (termo) => `Nada encontrado para “${termo}”.`,
      diferencas: {
        comAcento: "Com acento",
        semAcento: "Sem acento",
        outroAcento: "Com outro acento",
        comAspas: "Com aspas",
        semAspas: "Sem aspas",
        comParenteses: "Com parênteses",
        semParenteses: "Sem parênteses",
        comApostrofo: "Com apóstrofo",
        semApostrofo: "Sem apóstrofo",
        outra: "Também",
      },
    },
    falhaDetalhamento: "Não foi possível abrir os versículos. Tente de novo.",
    voltar: "Voltar",
    inicial: { pesquisar: "Pesquisar", carregando: "Carregando" },
    detalhamento: { compartilhar: "Compartilhar", copiado: "Texto copiado" },
    vezesEmVersiculos: (vezes, versiculos) =>
      `${vezes} ${vezes === 1 ? "vez" : "vezes"} em ${versiculos} ${versiculos === 1 ? "versículo" : "versículos"}`,
    sobre: {
      botao: "Sobre",
    },
    capitulo: {
      abrir: (referencia) => `Abrir ${referencia}`,
      ler: (capitulo) => `Ler ${capitulo}`,
      livros: (quantidade) => `A Bíblia tem ${quantidade} ${quantidade === 1 ? "livro" : "livros"}`,
      capitulos: (livro, quantidade) => `${livro} tem ${quantidade} ${quantidade === 1 ? "capítulo" : "capítulos"}`,
      versiculos: (capitulo, quantidade) =>
        `${capitulo} tem ${quantidade} ${quantidade === 1 ? "versículo" : "versículos"}`,
      enderecoIlegivel: "Este endereço não indica um capítulo da Bíblia.",
      anterior: (capitulo) => `Capítulo anterior: ${capitulo}`,
      seguinte: (capitulo) => `Próximo capítulo: ${capitulo}`,
      indicado: "versículo indicado",
      escolher: "Escolher livro e capítulo",
      livrosDaBiblia: "Livros da Bíblia",
      voltarAosLivros: "Livros",
      capitulosDe: (livro) => `Capítulos de ${livro}`,
      fechar: "Fechar",
    },
    offline: OFFLINE_EM_PORTUGUES,
    listaIndisponivel: {
      mensagem: "Não foi possível mostrar os livros encontrados.",
      tentarDeNovo: "Tentar de novo",
    },
    distribuicao: {
      nome: "Versículos por livro",
      velho: "Velho Testamento",
      novo: "Novo Testamento",
      onde: (termo, texto) => `Onde aparece ${termo} na ${texto}`,
      mais: "Mais versículos",
    },
  },
  [INGLES]: {
    lang: "en",
    rotulos: {
      resultado: "Result",
      total: "Total",
      velho: "Old",
      novo: "New",
      testamento: "Testament",
      pesquisarPalavraOuFrase: "Type a word or phrase",
    },
    falhaCarregamento: "The Bible text could not be loaded.",
    outrasFormas: {
      tambem: "Also",
      nadaEncontrado: (termo) => `Nothing found for “${termo}”.`,
      diferencas: {
        comAcento: "With accents",
        semAcento: "Without accents",
        outroAcento: "With other accents",
        comAspas: "With quotation marks",
        semAspas: "Without quotation marks",
        comParenteses: "With brackets",
        semParenteses: "Without brackets",
        comApostrofo: "With an apostrophe",
        semApostrofo: "Without an apostrophe",
        outra: "Also",
      },
    },
    falhaDetalhamento: "The verses could not be opened. Try again.",
    voltar: "Back",
    inicial: { pesquisar: "Search", carregando: "Loading" },
    detalhamento: { compartilhar: "Share", copiado: "Text copied" },
    vezesEmVersiculos: (vezes, versiculos) =>
      `${vezes} ${vezes === 1 ? "time" : "times"} in ${versiculos} ${versiculos === 1 ? "verse" : "verses"}`,
    sobre: {
      botao: "About",
    },
    capitulo: {
      abrir: (referencia) => `Open ${referencia}`,
      ler: (capitulo) => `Read ${capitulo}`,
      livros: (quantidade) => `The Bible has ${quantidade} ${quantidade === 1 ? "book" : "books"}`,
      capitulos: (livro, quantidade) => `${livro} has ${quantidade} ${quantidade === 1 ? "chapter" : "chapters"}`,
      versiculos: (capitulo, quantidade) => `${capitulo} has ${quantidade} ${quantidade === 1 ? "verse" : "verses"}`,
      enderecoIlegivel: "This address names no chapter of the Bible.",
      anterior: (capitulo) => `Previous chapter: ${capitulo}`,
      seguinte: (capitulo) => `Next chapter: ${capitulo}`,
      indicado: "verse referred to",
      escolher: "Choose book and chapter",
      livrosDaBiblia: "Books of the Bible",
      voltarAosLivros: "Books",
      capitulosDe: (livro) => `Chapters of ${livro}`,
      fechar: "Close",
    },
    offline: OFFLINE_EM_INGLES,
    listaIndisponivel: {
      mensagem: "The books found could not be shown.",
      tentarDeNovo: "Try again",
    },
    distribuicao: {
      nome: "Verses by book",
      velho: "Old Testament",
      novo: "New Testament",
      onde: (termo, texto) => `Where ${termo} appears in the ${texto}`,
      mais: "Most verses",
    },
  },
};

/** The app's name, the same in every language: the page's title and the search screen's heading. */
export const NOME_DO_APLICATIVO = "Quelvara";

/** Each language's name in itself, as its flag is named, whatever language is active. */
export const NOMES_DOS_IDIOMAS: Readonly<Record<Idioma, string>> = {
  [PORTUGUES]: "Português",
  [INGLES]: "English",
};

/** The Bible text each language searches, by its own name (public/NOTICE.txt). */
export const NOMES_DOS_TEXTOS: Readonly<Record<Idioma, string>> = {
  [PORTUGUES]: "Bíblia Livre",
  [INGLES]: "King James Version",
};

/** A language's texts: English for any code but Portuguese, the undefined one included. */
export function textosDoIdioma(idioma: number): Textos {
  return idioma === PORTUGUES ? TEXTOS[PORTUGUES] : TEXTOS[INGLES];
}

/**
 * Why a search could not load its text, as the search screen says it: a text never downloaded,
 * met offline, says so and what to do; any other failure (a missing file, a damaged one) is
 * told as a failed load.
 */
export function mensagemDaFalhaDeCarga(idioma: number, erro: unknown): string {
  const textos = textosDoIdioma(idioma);
  if (isTextoNaoBaixado(erro) && (idioma === PORTUGUES || idioma === INGLES)) {
    return textos.offline.textoNaoBaixado(idioma);
  }
  return textos.falhaCarregamento;
}

/** A term as the screens quote it: trimmed, in curly quotes. */
export function termoCitado(termo: string): string {
  return `“${termo.trim()}”`;
}

/**
 * What a search found, as the search screen announces it when the search ends and as the chart's
 * caption words it: the term, its occurrences and the verses that hold them.
 */
export function fraseDoResultado(idioma: number, termo: string, vezes: number, versiculos: number): string {
  return `${termoCitado(termo)}: ${textosDoIdioma(idioma).vezesEmVersiculos(vezes, versiculos)}`;
}

/**
 * A passage as its share button names it: the heading with its blanks folded, a colon and the
 * number the verse line starts with ("I Reis 11:2"); the heading alone for a line with no number.
 */
export function referenciaDaPassagem(capitulo: string, versiculo: string): string {
  const cabecalho = capitulo.replace(/\s+/g, " ").trim();
  const numero = /^\s*(\d+)/.exec(versiculo)?.[1];
  if (numero === undefined) return cabecalho;
  return cabecalho === "" ? numero : `${cabecalho}:${numero}`;
}

/**
 * The form put first on the line over the list, said plainly: how it differs from the term
 * typed, the form as the text writes it and what a search of it counts
 * ("Com acento: misericórdia — 185").
 */
export function fraseDaSugestao(idioma: number, diferenca: Diferenca, forma: string, contagem: number): string {
  return `${textosDoIdioma(idioma).outrasFormas.diferencas[diferenca]}: ${forma} — ${contagem}`;
}

/**
 * What the term typed found, said after the form put first: that it found nothing, or its
 * counts ("“espirito santo”: 1 vez em 1 versículo.").
 */
export function fraseDoDigitado(idioma: number, termo: string, vezes: number, versiculos: number): string {
  if (vezes === 0) return textosDoIdioma(idioma).outrasFormas.nadaEncontrado(termo.trim());
  return `${fraseDoResultado(idioma, termo, vezes, versiculos)}.`;
}
