import { Biblia } from "../biblia/biblia.ts";
import { MARCADOR_CAPITULO, MARCADOR_DIVISAO } from "../biblia/formato.ts";
import { esperar } from "../plataforma/temporizador.ts";
import { PassagemBiblica } from "./PassagemBiblica.ts";
import { Resumo } from "./Resumo.ts";
import {
  chaveDoGrupo,
  contarPalavraNaLinha,
  descreverCabecalho,
  prepararTexto,
  rotuloDoCapitulo,
  type Cabecalho,
  type TextoPreparado,
} from "./textoPreparado.ts";

export const IDIOMA_INDEFINIDO = 0;
export const PORTUGUES = 1;
export const INGLES = 2;

/** Pause between clearing the results and scanning, so the screens can show the loading state. */
export const PAUSA_ANTES_DA_VARREDURA_MS = 100;

const ROTULOS = {
  [PORTUGUES]: {
    resultado: "Resultado",
    total: "Total",
    velho: "Velho",
    novo: "Novo",
    testamento: "Testamento",
    pesquisar: "Digite uma palavra ou frase",
    falhaCarregamento: "Não foi possível carregar o texto bíblico.",
  },
  [INGLES]: {
    resultado: "Result",
    total: "Total",
    velho: "Old",
    novo: "New",
    testamento: "Testament",
    pesquisar: "Type a word or phrase",
    falhaCarregamento: "The Bible text could not be loaded.",
  },
} as const;

type Passagens = PassagemBiblica[];
type MapaDePassagens = Map<string, Passagens>;

/**
 * What one scan leaves in the fields it writes: the last heading and its working lists (none
 * when the text has no heading), and each count it changed (none when it found nothing there).
 */
interface Varredura {
  readonly cabecalho: string | undefined;
  readonly temporariaVelha: Passagens;
  readonly temporariaNova: Passagens;
  readonly total: number | undefined;
  readonly totalVelho: number | undefined;
  readonly totalNovo: number | undefined;
}

/** A text being read, or read and waiting for the search that takes it. */
interface Carga {
  readonly linhas: Promise<string[]>;
  /** The lines, once they are in. */
  lidas: string[] | undefined;
}

/** The steps of an asynchronous operation: each `yield` is a wait, each stretch between two is one batch. */
export type Etapas<T = void> = Generator<unknown, T, unknown>;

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

/**
 * The list a group's next passages go to: the one the map holds, or the working list, which
 * becomes the group's list when the group is new (what `agruparPassagem` does at a group's first
 * passage; storing the same list again under its key changes nothing in a map).
 */
function grupoDaChave(mapa: MapaDePassagens, temporaria: Passagens, chave: string): Passagens {
  let lista = mapa.get(chave);
  if (lista === undefined) {
    lista = temporaria;
    mapa.set(chave, lista);
  }
  return lista;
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
    this.esquecerCargas();
  }

  alterarLabels(idioma: number): void {
    if (idioma !== PORTUGUES && idioma !== INGLES) return;
    const rotulos = ROTULOS[idioma];
    this._labelResultado = rotulos.resultado;
    this._labelResultadoTotal = rotulos.total;
    this._labelResultadoVelhoTestamentoVelho = rotulos.velho;
    this._labelResultadoNovoTestamentoNovo = rotulos.novo;
    this._labelTestamento = rotulos.testamento;
    this._labelPesquisarPalavraOuFrase = rotulos.pesquisar;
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

  adicionarResumoMapaVelhoTestamento(passagem: PassagemBiblica, chave: string): void {
    agruparPassagem(this.mapaPassagensPorCapitulosVelhoTestamento, this.passagensVelhoTesmentoTemporaria, passagem, chave);
  }

  adicionarResumoMapaNovoTestamento(passagem: PassagemBiblica, chave: string): void {
    agruparPassagem(this.mapaPassagensPorCapitulosNovoTestamento, this.passagensNovoTesmentoTemporaria, passagem, chave);
  }

  isNovoCapitulo(linha: string): boolean {
    return linha.includes(this.marcadorCapitulo);
  }

  isPalavraSendoPesquisada(): boolean {
    return this.palavraPesquisada.trim().split(" ").length === 1;
  }

  isFraseSendoPesquisada(): boolean {
    return this.palavraPesquisada.trim().split(" ").length > 1;
  }

  /** Records a verse once however often the word occurs in it; each further occurrence adds to the counts. */
  verificarCasoDeSomenteUmaPlavraSendoPesquisada(linhaPreparada: string, isNovoTestamento: boolean, versiculo: string): void {
    const ocorrencias = contarPalavraNaLinha(linhaPreparada, this.palavraPesquisada);
    if (ocorrencias === 0) return;
    this.adicionarPassagemBiblica(isNovoTestamento, this.cabecalhoCapituloAtual, versiculo);
    for (let i = 1; i < ocorrencias; i++) this.aumentarQuantidadeReultado(isNovoTestamento);
  }

  /** Records one found verse under its heading: counted, listed and grouped by book. */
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
  /**
   * The file being read, shared by every search of that language that starts while it loads,
   * or read ahead of the first search and waiting for it. `lida` is set once the lines are in.
   */
  #cargas = new Map<number, Carga>();

  /** Reads the language's file, or joins the read already going or done; undefined when there is no file. */
  private carregarTexto(idioma: number): Promise<string[]> | undefined {
    const existente = this.#cargas.get(idioma);
    if (existente !== undefined) return existente.linhas;
    const linhas =
      idioma === PORTUGUES ? Biblia.getBibliaPortugues() : idioma === INGLES ? Biblia.getBibliaIngles() : undefined;
    if (linhas === undefined) return undefined;
    const carga: Carga = { linhas, lidas: undefined };
    this.#cargas.set(idioma, carga);
    const esquecer = () => {
      if (this.#cargas.get(idioma) === carga) this.#cargas.delete(idioma);
    };
    linhas.then(
      (lidas) => {
        carga.lidas = lidas;
        // Lines of a language no longer active are not kept for it.
        if (this.idioma !== idioma) esquecer();
      },
      // A failed read is not kept: the next search tries again.
      esquecer,
    );
    return linhas;
  }

  /** Lets go of the lines a search has taken, or that were read for a language no longer active. */
  private esquecerCargas(tomada?: Promise<string[]>): void {
    for (const [idioma, carga] of this.#cargas) {
      if (carga.linhas === tomada || (carga.lidas !== undefined && idioma !== this.idioma)) this.#cargas.delete(idioma);
    }
  }

  /**
   * Reads the active language's text and prepares it for a word search ahead of the first
   * search, while the app has nothing else to do. Nothing enters `textoBiblico`: the next search
   * takes the lines as if it had read them itself, so the file is still read once. A failure is
   * left for that search to meet and report.
   */
  precarregarTexto(): Promise<void> {
    if (this.textoBiblico.length > 0) return Promise.resolve();
    const idioma = this.idioma;
    const linhas = this.carregarTexto(idioma);
    if (linhas === undefined) return Promise.resolve();
    return linhas.then(
      (lidas) => {
        if (this.#cargas.get(idioma)?.linhas !== linhas || this.textoBiblico.length > 0) return;
        this.textoPreparadoDe(lidas).prepararPara(true);
      },
      () => undefined,
    );
  }

  protected *etapasProcurarPalavraNaBiblia(): Etapas {
    const execucao = ++this.#execucoes;
    const superada = () => execucao !== this.#execucoes;
    this.setCarregando(true);
    this.limparTodasAsVariaveis();
    let falha: { erro: unknown } | undefined;
    if (this.textoBiblico.length === 0) {
      const idioma = this.idioma;
      const carga = this.carregarTexto(idioma);
      const jaLidas = this.#cargas.get(idioma)?.lidas;
      if (carga !== undefined && jaLidas !== undefined) {
        // Lines read ahead are taken at once, so the pause starts in this same stretch.
        this.textoBiblico = jaLidas;
        this.esquecerCargas(carga);
      } else if (carga !== undefined) {
        try {
          const linhas = (yield carga) as string[];
          if (superada()) return;
          // A language switch while the file was read has dropped this language's text:
          // its lines must not come back.
          if (this.idioma === idioma) this.textoBiblico = linhas;
          this.esquecerCargas(carga);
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
      if (this.textoBiblico.length > 0 && this.palavraPesquisada.trim() !== "") {
        this.textoPreparado().prepararPara(this.isPalavraSendoPesquisada());
      }
      yield pausa;
      if (superada()) return;
      this.palavraPesquisada = this.palavraPesquisada.trim().toLowerCase();
      if (this.iniciarPesquisa()) {
        this.gravarVarredura(this.varrerTextoBiblico());
        yield this.realizarCalculoResultadoPorCapitulo();
        if (superada()) return;
      }
    } else {
      this._mensagemFalhaCarregamento = ROTULOS[this.idioma === PORTUGUES ? PORTUGUES : INGLES].falhaCarregamento;
    }

    this.setIsResultadoTotalSelecionado(true);
    this.setCarregando(false);
    this.palavraPesquisada = "";
    if (falha !== undefined) throw falha.erro;
  }

  /**
   * Classifies every line and records each matching verse, as the line-by-line scan would,
   * into locals: the lists the run appends to in place, and the values its field writes leave.
   */
  private varrerTextoBiblico(): Varredura {
    const linhas = this.textoBiblico;
    const texto = this.textoPreparado();
    const achados = texto.procurar(this.palavraPesquisada, this.isPalavraSendoPesquisada());

    const geral = this.passagemGeralDaBiblia;
    const velhas = this.passagensVelhoTesmento;
    const novas = this.passagensNovoTesmento;
    const mapaVelho = this.mapaPassagensPorCapitulosVelhoTestamento;
    const mapaNovo = this.mapaPassagensPorCapitulosNovoTestamento;
    let temporariaVelha = this.passagensVelhoTesmentoTemporaria;
    let temporariaNova = this.passagensNovoTesmentoTemporaria;
    const antesDoPrimeiro = descreverCabecalho(this.cabecalhoCapituloAtual, this.marcadorCapitulo);
    let total = this.quantidadeResultadosEncontrados;
    let totalVelho = this.quantidadeVelhoTestamento;
    let totalNovo = this.quantidadeNovoTestamento;
    let contouVelho = false;
    let contouNovo = false;

    // Every heading line gives both Testaments new working lists; only the last heading
    // before a match decides which lists that match lands in.
    let cabecalhoDasTemporarias = -1;
    // The group a heading's passages land in stays the same until the next heading, so it is
    // looked up once per heading and Testament rather than once per passage.
    let grupoVelho: Passagens | undefined;
    let grupoNovo: Passagens | undefined;
    for (let i = 0; i < achados.linhas.length; i++) {
      const linha = achados.linhas[i];
      const ocorrencias = achados.ocorrencias[i];
      const indice = texto.cabecalhoDaLinha[linha];
      if (indice !== cabecalhoDasTemporarias) {
        temporariaVelha = [];
        temporariaNova = [];
        grupoVelho = undefined;
        grupoNovo = undefined;
        cabecalhoDasTemporarias = indice;
      }
      const cabecalho: Cabecalho = indice === -1 ? antesDoPrimeiro : texto.cabecalhos[indice];
      const passagem = new PassagemBiblica(cabecalho.rotulo, linhas[linha]);
      geral.push(passagem);
      total += ocorrencias;
      if (texto.isNovoTestamento(linha)) {
        grupoNovo ??= grupoDaChave(mapaNovo, temporariaNova, cabecalho.chave);
        grupoNovo.push(passagem);
        novas.push(passagem);
        totalNovo += ocorrencias;
        contouNovo = true;
      } else {
        grupoVelho ??= grupoDaChave(mapaVelho, temporariaVelha, cabecalho.chave);
        grupoVelho.push(passagem);
        velhas.push(passagem);
        totalVelho += ocorrencias;
        contouVelho = true;
      }
    }

    const ultimo = texto.ultimoCabecalho;
    if (ultimo !== -1 && cabecalhoDasTemporarias !== ultimo) {
      temporariaVelha = [];
      temporariaNova = [];
    }
    return {
      cabecalho: ultimo === -1 ? undefined : texto.cabecalhos[ultimo].aparado,
      temporariaVelha,
      temporariaNova,
      total: achados.linhas.length > 0 ? total : undefined,
      totalVelho: contouVelho ? totalVelho : undefined,
      totalNovo: contouNovo ? totalNovo : undefined,
    };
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

  private textoPreparado(): TextoPreparado {
    return this.textoPreparadoDe(this.textoBiblico);
  }

  private textoPreparadoDe(linhas: readonly string[]): TextoPreparado {
    return prepararTexto(linhas, this.marcadorDivisao, this.marcadorCapitulo);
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
