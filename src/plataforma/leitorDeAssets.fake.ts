import { caminhoDaIntegridade } from "../biblia/formato.ts";
import { registroDeIntegridade } from "../biblia/integridade.node.ts";
import { FalhaAoLerAsset, type LeitorDeAssets } from "./leitorDeAssets.ts";

/**
 * An in-memory asset reader laid out as the converter lays out the public folder: beside each
 * text file it serves that file's integrity record, unless the test gave one of its own.
 */
export class LeitorDeAssetsFalso {
  /** The files asked for, in order; the integrity records beside them are not listed. */
  readonly pedidos: string[] = [];
  private readonly arquivos = new Map<string, string>();
  private readonly pendentes: { caminho: string; liberar: () => void }[] = [];
  private readonly removidos = new Set<string>();
  private segurando = false;

  constructor(arquivos: Record<string, string> = {}) {
    for (const [caminho, conteudo] of Object.entries(arquivos)) this.arquivos.set(caminho, conteudo);
  }

  definir(caminho: string, conteudo: string): void {
    this.removidos.delete(caminho);
    this.arquivos.set(caminho, conteudo);
  }

  /** Takes a file away; an integrity record taken away is not made up from its text either. */
  remover(caminho: string): void {
    this.arquivos.delete(caminho);
    this.removidos.add(caminho);
  }

  /** Holds every later read until `liberar` is called, to observe a run while it waits. */
  segurar(): void {
    this.segurando = true;
  }

  liberar(): void {
    this.segurando = false;
    for (const pendente of this.pendentes.splice(0)) pendente.liberar();
  }

  /** The file at a path, or the integrity record of the text file it stands beside. */
  private conteudo(caminho: string): string | undefined {
    const proprio = this.arquivos.get(caminho);
    if (proprio !== undefined || this.removidos.has(caminho)) return proprio;
    for (const [arquivo, texto] of this.arquivos) {
      if (arquivo.endsWith(".txt") && caminhoDaIntegridade(arquivo) === caminho) {
        return JSON.stringify(registroDeIntegridade(texto));
      }
    }
    return undefined;
  }

  readonly ler: LeitorDeAssets = (caminho) => {
    if (!caminho.endsWith(".integridade.json")) this.pedidos.push(caminho);
    const entregar = () => {
      const conteudo = this.conteudo(caminho);
      return conteudo === undefined
        ? Promise.reject(new FalhaAoLerAsset(caminho, "not found"))
        : Promise.resolve(conteudo);
    };
    if (!this.segurando) return entregar();
    return new Promise<void>((liberar) => this.pendentes.push({ caminho, liberar })).then(entregar);
  };
}
