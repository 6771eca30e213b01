import { MARCADOR_CAPITULO, MARCADOR_DIVISAO } from "../biblia/formato.ts";
import { esperar } from "../plataforma/temporizador.ts";
import type { AosPoucos } from "../plataforma/fatias.ts";
import { Cargas } from "./cargas.ts";
import { IDIOMA_INDEFINIDO, INGLES, PORTUGUES } from "./idiomas.ts";
import { PassagemBiblica } from "./PassagemBiblica.ts";
import { contarPalavraNaLinha, prepararTermo } from "./regra/comparacao.ts";
import { Resumo } from "./Resumo.ts";
import { mensagemDaFalhaDeCarga, TEXTOS } from "./textos.ts";
import { chaveDoGrupo, rotuloDoCapitulo } from "./cabecalho.ts";
import type { TextoPreparado } from "./textoPreparado.ts";
import type { Varredura } from "./varredura.ts";
import { codigoSobDemanda } from "../plataforma/importacaoSobDemanda.ts";
import { carregarVarredura, varreduraCarregada, type CodigoDaVarredura } from "./varreduraSobDemanda.ts";

export { IDIOMA_INDEFINIDO, INGLES, PORTUGUES };

/** Pause between clearing the results and scanning, so the screens can show the loading state. */
export const PAUSA_ANTES_DA_VARREDURA_MS = 100;

type Passagens = PassagemBiblica[];
type MapaDePassagens = Map<string, Passagens>;

/** The steps of an asynchronous operation: each `yield` is a wait, each stretch between two is one batch. */
export type Etapas<T = void> = Generator<unknown, T, unknown>;

// The reading and checking of a text come in a chunk of their own, which the first screen never
// runs: the read-ahead fetches it once the first screen is drawn, or a search that comes first.
const leitura = codigoSobDemanda(() => import("../biblia/biblia.ts"));

/** Starts reading a language's file; undefined for a language that has none. */
function lerTextoDoIdioma(idioma: number): Promise<string[]> | undefined {
  if (idioma !== PORTUGUES && idioma !== INGLES) return undefined;
  const ler = ({ Biblia }: typeof import("../biblia/biblia.ts")) =>
    idioma === PORTUGUES ? Biblia.getBibliaPortugues() : Biblia.getBibliaIngles();
  // Once the code is in, the read starts at once.
  const carregado = leitura.carregado();
  return carregado === undefined ? leitura.carregar().then(ler) : ler(carregado);
}

/** Appends a passage to its group, making the working list the group's list when the group is new. */
function agruparPassagem(mapa: MapaDePassagens, temporaria: Passagens, passagem: PassagemBiblica, chave: string) {
  const lista = mapa.get(chave);
  if (lista === undefined) {
    temporaria.push(passagem);
    mapa.set(chave, temporaria);
  } else {
    lista.push(passagem);
    mapa.set(chave, lista);
  }
}

function textoDaLista(lista: readonly unknown[]): string {
  return `[${lista.join(", ")}]`;
}

function textoDoMapa(mapa: MapaDePassagens): string {
  return `{${[...mapa].map(([chave, lista]) => `${chave}: ${textoDaLista(lista)}`).join(", ")}}`;
}

/**
 * The application's state and every operation on it. The fields are plain here; the reactive
 * store built on this class puts the observable ones behind named boxes and runs the operations
 * as named actions.
 */
export abstract class _Pesquisar {
  textoBiblico: string[] = [];
  _idioma: number = IDIOMA_INDEFINIDO;
  palavraPesquisada = "";
  quantidadeResultadosEncontrados = 0;
  quantidadeVelhoTestamento = 0;
  quantidadeNovoTestamento = 0;
  carregando = false;
  passagensVelhoTesmento: Passagens = [];
  passagensNovoTesmento: Passagens = [];
  passagensNovoTesmentoTemporaria: Passagens = [];
  passagensVelhoTesmentoTemporaria: Passagens = [];
  passagemGeralDaBiblia: Passagens = [];
  _passagemBiblicaAserExibida: Passagens = [];
  _resumoPorCapituloAserExibido: Resumo[] = [];
  mapaPassagensPorCapitulosNovoTestamento: MapaDePassagens = new Map();
  mapaPassagensPorCapitulosVelhoTestamento: MapaDePassagens = new Map();
  _listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento: Resumo[] = [];
  _listaResumoQuantidadeEncontradaPorCapituloNovoTestamento: Resumo[] = [];
  _listaResumoQuantidadeEncontradaPorCapituloTotal: Resumo[] = [];
  isResultadoTotalSelecionado = false;
  _nomeLivroSelecionadoAtravesDoResumo = "";
  _labelResultadoTotal: string | undefined = undefined;
  _labelPesquisarPalavraOuFrase: string | undefined = undefined;
  _labelResultado: string | undefined = undefined;
  _labelResultadoVelhoTestamentoVelho: string | undefined = undefined;
  _labelResultadoNovoTestamentoNovo: string | undefined = undefined;
  _labelTestamento: string | undefined = undefined;
  isResultadoVelhoTestamentoSelecionado = false;
  isResultadoNovoTestamentoSelecionado = false;
  marcadorDivisao = MARCADOR_DIVISAO;
  marcadorCapitulo = MARCADOR_CAPITULO;
  cabecalhoCapituloAtual = "";
  /** Why the last search could not load its text, in the language then active; "" when it could. */
  _mensagemFalhaCarregamento = "";

  get idioma(): number {
    return this._idioma;
  }
  get passagemBiblicaAserExibida(): Passagens {
    return this._passagemBiblicaAserExibida;
  }
  get resumoPorCapituloAserExibido(): Resumo[] {
    return this._resumoPorCapituloAserExibido;
  }
  get nomeLivroSelecionadoAtravesDoResumo(): string {
    return this._nomeLivroSelecionadoAtravesDoResumo;
  }
  get labelResultadoTotal(): string | undefined {
    return this._labelResultadoTotal;
  }
  get labelPesquisarPalavraOuFrase(): string | undefined {
    return this._labelPesquisarPalavraOuFrase;
  }
  get labelResultado(): string | undefined {
    return this._labelResultado;
  }
  get labelResultadoVelhoTestamentoVelho(): string | undefined {
    return this._labelResultadoVelhoTestamentoVelho;
  }
  get labelResultadoNovoTestamentoNovo(): string | undefined {
    return this._labelResultadoNovoTestamentoNovo;
  }
  get labelTestamento(): string | undefined {
    return this._labelTestamento;
  }
  get mensagemFalhaCarregamento(): string {
    return this._mensagemFalhaCarregamento;
  }

  /** True when a term has been typed; blanks count. */
  get isPesquisaPreenchida(): boolean {
    return this.palavraPesquisada.length > 0;
  }

  /** Follows the search field keystroke by keystroke. */
  setPalavraPesquisada(palavra: string): string {
    this.palavraPesquisada = palavra;
    return palavra;
  }

  setCarregando(valor: boolean): boolean {
    this.carregando = valor;
    return valor;
  }

  /** Drops every result of the last search; new empty lists and maps, so holders of the old ones keep them. */
  limparTodasAsVariaveis(): void {
    this.quantidadeResultadosEncontrados = 0;
    this.quantidadeNovoTestamento = 0;
    this.quantidadeVelhoTestamento = 0;
    this.passagensVelhoTesmento = [];
    this.passagensNovoTesmento = [];
    this.passagemGeralDaBiblia = [];
    this.mapaPassagensPorCapitulosNovoTestamento = new Map();
    this.mapaPassagensPorCapitulosVelhoTestamento = new Map();
    this._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento = [];
    this._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento = [];
    this._listaResumoQuantidadeEncontradaPorCapituloTotal = [];
    this.passagensNovoTesmentoTemporaria = [];
    this.passagensVelhoTesmentoTemporaria = [];
    this._passagemBiblicaAserExibida = [];
    this._resumoPorCapituloAserExibido = [];
    this._nomeLivroSelecionadoAtravesDoResumo = "";
    this.cabecalhoCapituloAtual = "";
    this._mensagemFalhaCarregamento = "";
  }

  /** Drops the loaded text; the next search loads the text of the language then active. */
  limparVariavelTextoBiblico(): void {
    this.textoBiblico = [];
  }

  iniciarPesquisa(): boolean {
    return this.palavraPesquisada.length > 0;
  }

  /** Switches the language: the text, the results and the labels change together. */
  modificarIdioma(idioma: number): void {
    if (this.idioma === idioma) return;
    this.limparVariavelTextoBiblico();
    this.limparTodasAsVariaveis();
    this.alterarLabels(idioma);
    this._idioma = idioma;
    this.#cargas.esquecer();
  }

  alterarLabels(idioma: number): void {
    if (idioma !== PORTUGUES && idioma !== INGLES) return;
    const { rotulos } = TEXTOS[idioma];
    this._labelResultado = rotulos.resultado;
    this._labelResultadoTotal = rotulos.total;
    this._labelResultadoVelhoTestamentoVelho = rotulos.velho;
    this._labelResultadoNovoTestamentoNovo = rotulos.novo;
    this._labelTestamento = rotulos.testamento;
    this._labelPesquisarPalavraOuFrase = rotulos.pesquisarPalavraOuFrase;
  }

  setIsResultadoTotalSelecionado(selecionado: boolean): void {
    this.isResultadoTotalSelecionado = selecionado;
    if (!selecionado) return;
    this._resumoPorCapituloAserExibido = this._listaResumoQuantidadeEncontradaPorCapituloTotal;
    this.setIsResultadoVelhoTestamentoSelecionado(false);
    this.setIsResultadoNovoTestamentoSelecionado(false);
  }

  setIsResultadoVelhoTestamentoSelecionado(selecionado: boolean): void {
    this.isResultadoVelhoTestamentoSelecionado = selecionado;
    if (!selecionado) return;
    this._resumoPorCapituloAserExibido = this._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento;
    this.setIsResultadoTotalSelecionado(false);
    this.setIsResultadoNovoTestamentoSelecionado(false);
  }

  setIsResultadoNovoTestamentoSelecionado(selecionado: boolean): void {
    this.isResultadoNovoTestamentoSelecionado = selecionado;
    if (!selecionado) return;
    this._resumoPorCapituloAserExibido = this._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento;
    this.setIsResultadoTotalSelecionado(false);
    this.setIsResultadoVelhoTestamentoSelecionado(false);
  }

  /** Opens a book's group: its name and its passages, the very list the map holds. */
  setPassagensParaSeremExibidas(resumo: Resumo): void {
    this._nomeLivroSelecionadoAtravesDoResumo = resumo.livro;
    const mapa = resumo.isNovoTestamento
      ? this.mapaPassagensPorCapitulosNovoTestamento
      : this.mapaPassagensPorCapitulosVelhoTestamento;
    this._passagemBiblicaAserExibida = mapa.get(resumo.livro) ?? [];
  }

  // The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
  adicionarResumoMapaVelhoTestamento(passagem: PassagemBiblica, chave: string): void {
    agruparPassagem(
      this.mapaPassagensPorCapitulosVelhoTestamento,
      this.passagensVelhoTesmentoTemporaria,
      passagem,
      chave,
    );
  }

  // The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
  adicionarResumoMapaNovoTestamento(passagem: PassagemBiblica, chave: string): void {
    agruparPassagem(
      this.mapaPassagensPorCapitulosNovoTestamento,
      this.passagensNovoTesmentoTemporaria,
      passagem,
      chave,
    );
  }

  // The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
  isNovoCapitulo(linha: string): boolean {
    return linha.includes(this.marcadorCapitulo);
  }

  isPalavraSendoPesquisada(): boolean {
    return prepararTermo(this.palavraPesquisada).isPalavra;
  }

  // The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
  isFraseSendoPesquisada(): boolean {
    return !prepararTermo(this.palavraPesquisada).isPalavra;
  }

  /**
   * Records a verse once however often the word occurs in it; each further occurrence adds to the counts.
   * The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
   */
  verificarCasoDeSomenteUmaPlavraSendoPesquisada(
    linhaPreparada: string,
    isNovoTestamento: boolean,
    versiculo: string,
  ): void {
    const ocorrencias = contarPalavraNaLinha(linhaPreparada, this.palavraPesquisada);
    if (ocorrencias === 0) return;
    this.adicionarPassagemBiblica(isNovoTestamento, this.cabecalhoCapituloAtual, versiculo);
    for (let i = 1; i < ocorrencias; i++) this.aumentarQuantidadeReultado(isNovoTestamento);
  }

  /**
   * Records one found verse under its heading: counted, listed and grouped by book.
   * The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
   */
  adicionarPassagemBiblica(isNovoTestamento: boolean, cabecalho: string, versiculo: string): void {
    const passagem = new PassagemBiblica(rotuloDoCapitulo(cabecalho, this.marcadorCapitulo), versiculo);
    this.quantidadeResultadosEncontrados++;
    this.passagemGeralDaBiblia.push(passagem);
    const chave = chaveDoGrupo(cabecalho, this.marcadorCapitulo);
    if (isNovoTestamento) {
      this.adicionarResumoMapaNovoTestamento(passagem, chave);
      this.passagensNovoTesmento.push(passagem);
      this.quantidadeNovoTestamento++;
    } else {
      this.adicionarResumoMapaVelhoTestamento(passagem, chave);
      this.passagensVelhoTesmento.push(passagem);
      this.quantidadeVelhoTestamento++;
    }
  }

  /**
   * Counts one more occurrence in a verse already recorded.
   * The search runs the fast scan (varredura.ts) instead; both are held to the plain reference, testing/referencia.ts.
   */
  aumentarQuantidadeReultado(isNovoTestamento: boolean): void {
    this.quantidadeResultadosEncontrados++;
    if (isNovoTestamento) this.quantidadeNovoTestamento++;
    else this.quantidadeVelhoTestamento++;
  }

  /** Searches the term in the whole Bible of the current language and builds the per-book summaries. */
  abstract procurarPalavraNaBiblia(): Promise<void>;

  /** Turns the groups into the Old, New and Total summary lists. */
  abstract realizarCalculoResultadoPorCapitulo(): Promise<void>;

  /**
   * How many searches have started. Only the newest one may write: an older run that wakes from
   * one of its waits after a newer one started stops there, so the results of two runs never mix.
   */
  #execucoes = 0;
  /** The text reads in flight and read ahead; lines read for a language left are not kept. */
  readonly #cargas = new Cargas(lerTextoDoIdioma, () => this.idioma);

  /**
   * Reads the active language's text and prepares it for a word search ahead of the first
   * search, while the app has nothing else to do. Nothing enters `textoBiblico`: the next search
   * takes the lines as if it had read them itself, so the file is still read once. A failure is
   * left for that search to meet and report.
   */
  precarregarTexto(): Promise<void> {
    if (this.textoBiblico.length > 0) return Promise.resolve();
    // The scan's code comes beside the text; a failure to fetch it is the search's to meet.
    const codigo = carregarVarredura();
    void codigo.catch(() => undefined);
    return this.#cargas.lerAdiante(this.idioma, async (lidas) => {
      // Little by little, so that a key typed meanwhile waits for no more than a slice; a search
      // that starts before the end finishes what is left at once.
      const texto = await this.preparacaoDe(await codigo, lidas).emFatias();
      await texto.preparacaoPara(true).emFatias();
    });
  }

  /**
   * The active language's lines as far as they are in: the loaded text, or the lines read ahead
   * for the next search (the same list the search will take); undefined while neither.
   */
  linhasDoTexto(): readonly string[] | undefined {
    if (this.textoBiblico.length > 0) return this.textoBiblico;
    return this.#cargas.lidas(this.idioma);
  }

  /**
   * A language's lines for a reader of the text (the chapter page): the loaded text when it is
   * that language's, else the read going for it, else a new read through the same reads the
   * search takes its lines from, so a text is never fetched twice at once. Undefined for a
   * language without a file; rejects as the read does.
   */
  linhasDoIdioma(idioma: number): Promise<readonly string[]> | undefined {
    if (idioma === this.idioma && this.textoBiblico.length > 0) return Promise.resolve(this.textoBiblico);
    return this.#cargas.carregar(idioma);
  }

  protected *etapasProcurarPalavraNaBiblia(): Etapas {
    const execucao = ++this.#execucoes;
    const superada = () => execucao !== this.#execucoes;
    this.setCarregando(true);
    this.limparTodasAsVariaveis();
    // Fetched ahead with the text; a search that comes first fetches it while the text is read.
    const codigo = carregarVarredura();
    void codigo.catch(() => undefined);
    let falha: { erro: unknown } | undefined;
    if (this.textoBiblico.length === 0) {
      const idioma = this.idioma;
      const carga = this.#cargas.carregar(idioma);
      const jaLidas = this.#cargas.lidas(idioma);
      if (carga !== undefined && jaLidas !== undefined) {
        // Lines read ahead are taken at once, so the pause starts in this same stretch.
        this.textoBiblico = jaLidas;
        this.#cargas.esquecer(carga);
      } else if (carga !== undefined) {
        try {
          const linhas = (yield carga) as string[];
          if (superada()) return;
          // A language switch while the file was read has dropped this language's text:
          // its lines must not come back.
          if (this.idioma === idioma) this.textoBiblico = linhas;
          this.#cargas.esquecer(carga);
        } catch (erro) {
          if (superada()) return;
          // A failure to read a language the user has since left is no news about the one now
          // active: the run ends as it does when the lines come too late, without a note.
          if (this.idioma === idioma) falha = { erro };
        }
      }
    }

    if (falha === undefined) {
      const pausa = esperar(PAUSA_ANTES_DA_VARREDURA_MS);
      // What the scan needs from the text alone is prepared while the pause runs, so a first
      // search costs the user no more than a later one.
      if (this.textoBiblico.length > 0 && prepararTermo(this.palavraPesquisada).texto !== "") {
        const linhas = this.textoBiblico;
        void codigo.then(
          (carregado) =>
            void this.preparacaoDe(carregado, linhas)
              .emFatias()
              .then((texto) => texto.preparacaoPara(this.isPalavraSendoPesquisada()).emFatias()),
          () => undefined,
        );
      }
      yield pausa;
      if (superada()) return;
      this.palavraPesquisada = prepararTermo(this.palavraPesquisada).texto;
      if (this.iniciarPesquisa()) {
        let carregado = varreduraCarregada();
        if (carregado === undefined) {
          // Not in yet (a search before the read-ahead, on a slow network): joins the fetch, or
          // tries again after a failed one; a failure is reported as a text that did not come.
          try {
            carregado = (yield carregarVarredura()) as CodigoDaVarredura;
          } catch (erro) {
            falha = { erro };
          }
          if (superada()) return;
        }
        if (carregado !== undefined) {
          this.gravarVarredura(this.varrerTextoBiblico(carregado));
          yield this.realizarCalculoResultadoPorCapitulo();
          if (superada()) return;
        }
      }
    }
    if (falha !== undefined) {
      this._mensagemFalhaCarregamento = mensagemDaFalhaDeCarga(this.idioma, falha.erro);
    }

    this.setIsResultadoTotalSelecionado(true);
    this.setCarregando(false);
    this.palavraPesquisada = "";
    if (falha !== undefined) throw falha.erro;
  }

  /** Scans the whole text for the prepared term; the passages go straight into the store's lists and maps. */
  private varrerTextoBiblico(codigo: CodigoDaVarredura): Varredura {
    return codigo.varrerTexto(
      {
        linhas: this.textoBiblico,
        texto: this.preparacaoDe(codigo, this.textoBiblico).concluir(),
        termo: this.palavraPesquisada,
        isPalavra: this.isPalavraSendoPesquisada(),
        marcadorCapitulo: this.marcadorCapitulo,
      },
      {
        geral: this.passagemGeralDaBiblia,
        velhas: this.passagensVelhoTesmento,
        novas: this.passagensNovoTesmento,
        mapaVelho: this.mapaPassagensPorCapitulosVelhoTestamento,
        mapaNovo: this.mapaPassagensPorCapitulosNovoTestamento,
        temporariaVelha: this.passagensVelhoTesmentoTemporaria,
        temporariaNova: this.passagensNovoTesmentoTemporaria,
        cabecalho: this.cabecalhoCapituloAtual,
        total: this.quantidadeResultadosEncontrados,
        totalVelho: this.quantidadeVelhoTestamento,
        totalNovo: this.quantidadeNovoTestamento,
      },
    );
  }

  /**
   * Writes back what the scan recorded. The line-by-line scan writes these fields many times
   * within one stretch; observers see only the stretch's end, and every write notifies whatever
   * its value, so one write of the final value of each field the scan would have written at
   * least once is what they see, and a field it would never have written is left unwritten.
   */
  private gravarVarredura(varredura: Varredura): void {
    if (varredura.cabecalho !== undefined) {
      this.cabecalhoCapituloAtual = varredura.cabecalho;
      this.passagensVelhoTesmentoTemporaria = varredura.temporariaVelha;
      this.passagensNovoTesmentoTemporaria = varredura.temporariaNova;
    }
    if (varredura.total !== undefined) this.quantidadeResultadosEncontrados = varredura.total;
    if (varredura.totalVelho !== undefined) this.quantidadeVelhoTestamento = varredura.totalVelho;
    if (varredura.totalNovo !== undefined) this.quantidadeNovoTestamento = varredura.totalNovo;
  }

  private preparacaoDe(codigo: CodigoDaVarredura, linhas: readonly string[]): AosPoucos<TextoPreparado> {
    return codigo.preparacaoDoTexto(linhas, this.marcadorDivisao, this.marcadorCapitulo);
  }

  protected *etapasRealizarCalculoResultadoPorCapitulo(): Etapas {
    const execucao = this.#execucoes;
    const velhos = this._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento;
    const total = this._listaResumoQuantidadeEncontradaPorCapituloTotal;
    for (const [livro, lista] of this.mapaPassagensPorCapitulosVelhoTestamento) {
      const resumo = new Resumo(livro, lista.length, false);
      velhos.push(resumo);
      total.push(resumo);
    }
    yield Promise.resolve();
    if (execucao !== this.#execucoes) return;
    // Storing the list filled in place tells its observers of the new summaries.
    this._listaResumoQuantidadeEncontradaPorCapituloVelhoTestamento = velhos;
    const novos = this._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento;
    for (const [livro, lista] of this.mapaPassagensPorCapitulosNovoTestamento) {
      const resumo = new Resumo(livro, lista.length, true);
      novos.push(resumo);
      total.push(resumo);
    }
    yield Promise.resolve();
    if (execucao !== this.#execucoes) return;
    this._listaResumoQuantidadeEncontradaPorCapituloNovoTestamento = novos;
  }

  toString(): string {
    const entradas: [string, unknown][] = [
      ["palavraPesquisada", this.palavraPesquisada],
      ["quantidadeResultadosEncontrados", this.quantidadeResultadosEncontrados],
      ["quantidadeVelhoTestamento", this.quantidadeVelhoTestamento],
      ["quantidadeNovoTestamento", this.quantidadeNovoTestamento],
      ["carregando", this.carregando],
      ["passagensVelhoTesmento", textoDaLista(this.passagensVelhoTesmento)],
      ["passagensNovoTesmento", textoDaLista(this.passagensNovoTesmento)],
      ["passagensNovoTesmentoTemporaria", textoDaLista(this.passagensNovoTesmentoTemporaria)],
      ["passagensVelhoTesmentoTemporaria", textoDaLista(this.passagensVelhoTesmentoTemporaria)],
      ["passagemGeralDaBiblia", textoDaLista(this.passagemGeralDaBiblia)],
      ["mapaPassagensPorCapitulosNovoTestamento", textoDoMapa(this.mapaPassagensPorCapitulosNovoTestamento)],
      ["mapaPassagensPorCapitulosVelhoTestamento", textoDoMapa(this.mapaPassagensPorCapitulosVelhoTestamento)],
      ["isResultadoTotalSelecionado", this.isResultadoTotalSelecionado],
      ["isResultadoVelhoTestamentoSelecionado", this.isResultadoVelhoTestamentoSelecionado],
      ["isResultadoNovoTestamentoSelecionado", this.isResultadoNovoTestamentoSelecionado],
      ["isPesquisaPreenchida", this.isPesquisaPreenchida],
    ];
    return entradas.map(([nome, valor]) => `${nome}: ${String(valor)}`).join(",\n") + "\n    ";
  }
}
