import { FalhaAoLerAsset, type LeitorDeAssets } from "./leitorDeAssets.ts";

/** An in-memory asset reader that records every path it was asked for. */
export class LeitorDeAssetsFalso {
  readonly pedidos: string[] = [];
  private readonly arquivos = new Map<string, string>();
  private readonly pendentes: { caminho: string; liberar: () => void }[] = [];
  private segurando = false;

  constructor(arquivos: Record<string, string> = {}) {
    for (const [caminho, conteudo] of Object.entries(arquivos)) this.arquivos.set(caminho, conteudo);
  }

  definir(caminho: string, conteudo: string): void {
    this.arquivos.set(caminho, conteudo);
  }

  /** Holds every later read until `liberar` is called, to observe a run while it waits. */
  segurar(): void {
    this.segurando = true;
  }

  liberar(): void {
    this.segurando = false;
    for (const pendente of this.pendentes.splice(0)) pendente.liberar();
  }

  readonly ler: LeitorDeAssets = (caminho) => {
    this.pedidos.push(caminho);
    const entregar = () => {
      const conteudo = this.arquivos.get(caminho);
      return conteudo === undefined
        ? Promise.reject(new FalhaAoLerAsset(caminho, "not found"))
        : Promise.resolve(conteudo);
    };
    if (!this.segurando) return entregar();
    return new Promise<void>((liberar) => this.pendentes.push({ caminho, liberar })).then(entregar);
  };
}
