// A Chromium driven through the DevTools protocol alone, over a pipe, with no agent enabled that
// a person's browser lacks. A driver such as Playwright enables the runtime agent in every page
// (its console and exception reports, its scripts), and with the CPU slowed 4× that alone doubles
// the time the page takes to evaluate its first script; with the network agent on, a trace also
// holds a task in which Blink decodes the 4 MB text's body as text, which the app never asks for.
// The figures of a person typing are taken here instead.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { setTimeout as esperar } from "node:timers/promises";

interface Resposta {
  readonly id?: number;
  readonly sessionId?: string;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/** How a page is opened: its viewport, touch screen and language, as a phone's. */
export interface ComoAbrir {
  readonly largura: number;
  readonly altura: number;
  readonly localidade: string;
  readonly lentidao: number;
  /** Scripts run in every document before its own. */
  readonly scripts: readonly string[];
}

/** The keys Chromium needs told apart: the letters typed and Enter. */
function evento(tecla: string): Record<string, unknown> {
  if (tecla === "Enter") return { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13, text: "\r" };
  const maiuscula = tecla.toUpperCase();
  const letra = /^[A-Z]$/.test(maiuscula);
  return {
    key: tecla,
    code: letra ? `Key${maiuscula}` : "",
    windowsVirtualKeyCode: letra ? maiuscula.charCodeAt(0) : 0,
    text: tecla,
    unmodifiedText: tecla,
  };
}

export class PaginaDireta {
  readonly #navegador: NavegadorDireto;
  readonly #sessao: string;
  readonly #contexto: string;

  constructor(navegador: NavegadorDireto, sessao: string, contexto: string) {
    this.#navegador = navegador;
    this.#sessao = sessao;
    this.#contexto = contexto;
  }

  enviar(metodo: string, parametros: Record<string, unknown> = {}): Promise<unknown> {
    return this.#navegador.enviar(metodo, parametros, this.#sessao);
  }

  /** The value of an expression in the page (awaited when it is a promise); throws what it throws. */
  async avaliar<T>(expressao: string): Promise<T> {
    const { result, exceptionDetails } = (await this.enviar("Runtime.evaluate", {
      expression: expressao,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { exception?: { description?: string }; text: string } };
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** Opens `endereco` and returns once its document is the one that scripts are evaluated in. */
  async abrir(endereco: string): Promise<void> {
    await this.enviar("Page.navigate", { url: endereco });
    for (;;) {
      const onde = await this.avaliar<string>("location.href").catch(() => "");
      if (onde === endereco) return;
      await esperar(5);
    }
  }

  /** Presses and releases a key, held `seguraMs`, as a keyboard sends it to the focused element. */
  async teclar(tecla: string, seguraMs: number): Promise<void> {
    const campos = evento(tecla);
    await this.enviar("Input.dispatchKeyEvent", { type: "keyDown", ...campos });
    await esperar(seguraMs);
    const { key, code, windowsVirtualKeyCode } = campos;
    await this.enviar("Input.dispatchKeyEvent", { type: "keyUp", key, code, windowsVirtualKeyCode });
  }

  async fechar(): Promise<void> {
    await this.#navegador.enviar("Target.disposeBrowserContext", { browserContextId: this.#contexto });
  }
}

export class NavegadorDireto {
  readonly #processo: ChildProcess;
  readonly #perfil: string;
  readonly #escrita: Writable;
  readonly #pendentes = new Map<number, { resolver: (valor: unknown) => void; rejeitar: (erro: Error) => void }>();
  #proximo = 0;
  #recebido = "";
  #encerrado: Error | undefined;
  /** The browser's own user agent, asked for once: a page's language is set with it. */
  #userAgent: string | undefined;

  private constructor(processo: ChildProcess, perfil: string) {
    this.#processo = processo;
    this.#perfil = perfil;
    const [, , , escrita, leitura] = processo.stdio as [unknown, unknown, unknown, Writable, Readable];
    this.#escrita = escrita;
    leitura.on("data", (pedaco: Buffer) => this.#receber(pedaco.toString("utf8")));
    let erros = "";
    processo.stderr?.on("data", (pedaco: Buffer) => (erros = (erros + pedaco.toString("utf8")).slice(-2000)));
    processo.on("exit", (codigo) => this.#encerrar(new Error(`Chromium exited (${codigo}):\n${erros}`)));
  }

  /** Starts a headless Chromium with its own empty profile, driven through a pipe. */
  static abrir(executavel: string, argumentos: readonly string[]): NavegadorDireto {
    const perfil = mkdtempSync(path.join(tmpdir(), "quelvara-cdp-"));
    const processo = spawn(
      executavel,
      // Without the sandbox, as the benchmark's other Chromium runs (Playwright's default).
      [
        ...argumentos,
        "--headless",
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${perfil}`,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
    );
    return new NavegadorDireto(processo, perfil);
  }

  #receber(texto: string): void {
    this.#recebido += texto;
    let fim: number;
    while ((fim = this.#recebido.indexOf("\0")) >= 0) {
      const mensagem = JSON.parse(this.#recebido.slice(0, fim)) as Resposta;
      this.#recebido = this.#recebido.slice(fim + 1);
      const pendente = mensagem.id === undefined ? undefined : this.#pendentes.get(mensagem.id);
      if (pendente === undefined || mensagem.id === undefined) continue;
      this.#pendentes.delete(mensagem.id);
      if (mensagem.error) pendente.rejeitar(new Error(mensagem.error.message));
      else pendente.resolver(mensagem.result);
    }
  }

  #encerrar(erro: Error): void {
    this.#encerrado ??= erro;
    for (const { rejeitar } of this.#pendentes.values()) rejeitar(erro);
    this.#pendentes.clear();
  }

  enviar(metodo: string, parametros: Record<string, unknown> = {}, sessionId?: string): Promise<unknown> {
    if (this.#encerrado) return Promise.reject(this.#encerrado);
    const id = ++this.#proximo;
    return new Promise((resolver, rejeitar) => {
      this.#pendentes.set(id, { resolver, rejeitar });
      this.#escrita.write(`${JSON.stringify({ id, method: metodo, params: parametros, sessionId })}\0`);
    });
  }

  /** A page in a fresh context (nothing kept from another), set up as `como` says, still blank. */
  async novaPagina(como: ComoAbrir): Promise<PaginaDireta> {
    const { browserContextId } = (await this.enviar("Target.createBrowserContext", { disposeOnDetach: true })) as {
      browserContextId: string;
    };
    const { targetId } = (await this.enviar("Target.createTarget", { url: "about:blank", browserContextId })) as {
      targetId: string;
    };
    const { sessionId } = (await this.enviar("Target.attachToTarget", { targetId, flatten: true })) as {
      sessionId: string;
    };
    const pagina = new PaginaDireta(this, sessionId, browserContextId);
    this.#userAgent ??= ((await this.enviar("Browser.getVersion")) as { userAgent: string }).userAgent;
    const userAgent = this.#userAgent;
    await pagina.enviar("Emulation.setDeviceMetricsOverride", {
      width: como.largura,
      height: como.altura,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await pagina.enviar("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await pagina.enviar("Emulation.setUserAgentOverride", { userAgent, acceptLanguage: como.localidade });
    await pagina.enviar("Emulation.setLocaleOverride", { locale: como.localidade });
    if (como.lentidao !== 1) await pagina.enviar("Emulation.setCPUThrottlingRate", { rate: como.lentidao });
    // The page agent (frames and their documents, no script of its own) takes the scripts.
    await pagina.enviar("Page.enable");
    for (const script of como.scripts) await pagina.enviar("Page.addScriptToEvaluateOnNewDocument", { source: script });
    return pagina;
  }

  async fechar(): Promise<void> {
    await this.enviar("Browser.close").catch(() => undefined);
    if (this.#processo.exitCode === null) {
      // Killed when it has not exited in 5 s; the timer goes once it has, so nothing is held up.
      await new Promise<void>((pronto) => {
        const limite = setTimeout(() => {
          this.#processo.kill("SIGKILL");
          pronto();
        }, 5000);
        this.#processo.once("exit", () => {
          clearTimeout(limite);
          pronto();
        });
      });
    }
    rmSync(this.#perfil, { recursive: true, force: true });
  }
}
