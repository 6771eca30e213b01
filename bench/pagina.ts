// What the browser benchmark runs inside the page: it watches the app from outside (user events,
// DOM changes, frames), so the app carries no timing code of its own.

/** Times in milliseconds on the page's clock (performance.now(), which event time stamps share). */
export interface Marcas {
  /** The user's action: the Enter key's keydown, or the tap's click (the touch's release makes it a tap). */
  readonly inicio: number;
  /** The change that shows the result was committed to the DOM. */
  readonly dom: number;
  /** The frame holding that change was drawn: the first task after its animation frame ran. */
  readonly desenhado: number;
  /** The numbers of the three result cards, or the passage cards in the page when drawn. */
  readonly contagens: readonly number[];
}

export interface Bancada {
  /** Watches for the next search: Enter, the progress rings, then the counts in their place. */
  armarPesquisa(): void;
  /** Watches for the next tap's click and the first passage card drawn after it. */
  armarAbertura(): void;
  /** What the last armed watch saw; rejects when it saw nothing within the time given. */
  resultado(limiteMs: number): Promise<Marcas>;
}

/**
 * Installed with addInitScript, so it is serialised and runs alone in the page: everything it
 * uses is inside it.
 */
export function instalarBancada(): void {
  const depoisDeDesenhar = (fim: (instante: number) => void): void => {
    requestAnimationFrame(() => {
      // A task posted from the animation frame runs once that frame's rendering is done.
      const canal = new MessageChannel();
      canal.port1.onmessage = () => fim(performance.now());
      canal.port2.postMessage(null);
    });
  };

  const esperarMudanca = (pronto: () => boolean): Promise<number> =>
    new Promise((resolver) => {
      const observador = new MutationObserver(() => {
        if (!pronto()) return;
        observador.disconnect();
        resolver(performance.now());
      });
      observador.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });

  const numerosDosCartoes = (): number[] =>
    [...document.querySelectorAll("[aria-pressed]")]
      .slice(0, 3)
      .map((cartao) => Number(/(\d+)\s*$/.exec(cartao.textContent ?? "")?.[1] ?? Number.NaN));

  let pendente: Promise<Marcas> | undefined;

  const vigiar = (eventos: readonly string[], pronto: () => boolean, contar: () => number[]): void => {
    let inicio = Number.NaN;
    const aoAgir = (evento: Event): void => {
      if (evento instanceof KeyboardEvent && evento.key !== "Enter") return;
      if (Number.isNaN(inicio)) inicio = evento.timeStamp;
    };
    for (const nome of eventos) window.addEventListener(nome, aoAgir, { capture: true });
    pendente = esperarMudanca(pronto).then(
      (dom) =>
        new Promise<Marcas>((resolver) => {
          depoisDeDesenhar((desenhado) => {
            for (const nome of eventos) window.removeEventListener(nome, aoAgir, { capture: true });
            resolver({ inicio, dom, desenhado, contagens: contar() });
          });
        }),
    );
  };

  const bancada: Bancada = {
    armarPesquisa() {
      let viuAneis = false;
      vigiar(
        ["keydown"],
        () => {
          const aneis = document.querySelectorAll('[role="progressbar"]').length;
          if (aneis > 0) viuAneis = true;
          return viuAneis && aneis === 0;
        },
        numerosDosCartoes,
      );
    },
    armarAbertura() {
      vigiar(
        ["click"],
        () => document.querySelector("article") !== null,
        () => [document.querySelectorAll("article").length],
      );
    },
    resultado(limiteMs) {
      const vigia = pendente;
      if (vigia === undefined) return Promise.reject(new Error("nothing armed"));
      return Promise.race([
        vigia,
        new Promise<never>((_, falhar) =>
          setTimeout(() => falhar(new Error(`nothing seen in ${limiteMs} ms`)), limiteMs),
        ),
      ]);
    },
  };
  (window as unknown as { bancadaQuelvara: Bancada }).bancadaQuelvara = bancada;
}
