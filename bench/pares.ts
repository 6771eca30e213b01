// Peers: the same English searches by grep (in the caller's locale and under LC_ALL=C), ripgrep,
// bible (bible-kjv) and diatheke (SWORD), each timed as a whole process.
import { spawnSync } from "node:child_process";
import { accessSync, constants, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { contagemDoBible, contagemDoDiatheke, contagemDoGrep, contagemDoRipgrep } from "./contagens.ts";
import { formatarMs, mediana } from "./estatistica.ts";
import type { Progresso } from "./nucleo.ts";
import type { Termo } from "./termos.ts";

export type ChaveDoPar = "grep" | "grepC" | "rg" | "bible" | "diatheke" | "lucene";

export const ROTULOS_DOS_PARES: Record<ChaveDoPar, string> = {
  grep: "grep",
  grepC: "grep LC_ALL=C",
  rg: "rg",
  bible: "bible",
  diatheke: "diatheke plain",
  lucene: "diatheke lucene",
};

export interface ResultadoDoPar {
  /** Median wall time of the whole process, in milliseconds. */
  readonly mediana: number;
  readonly execucoes: number;
  /** The hits the peer reports, in its own unit; undefined when its output held no count. */
  readonly acertos: number | undefined;
}

export interface ResultadosDosPares {
  readonly porTermo: ReadonlyMap<string, Partial<Record<ChaveDoPar, ResultadoDoPar>>>;
  readonly disponiveis: readonly ChaveDoPar[];
  /** One line per peer that could not run, saying what is missing. */
  readonly faltando: readonly string[];
  readonly notas: readonly string[];
}

const MODULO = "engKJV2006eb";
const RAIZ_SWORD_DO_SISTEMA = "/usr/share/sword";
const MARCA_DO_INDICE = ".quelvara-indice-pronto";

interface Comando {
  readonly programa: string;
  readonly args: readonly string[];
  readonly cwd?: string;
  readonly env?: NodeJS.ProcessEnv;
}

interface Execucao {
  readonly ms: number;
  readonly saida: string;
  readonly erro: string;
  readonly status: number | null;
}

interface Par {
  readonly chave: ChaveDoPar;
  /** diatheke's plain search reads the whole module each time (about 3 s): fewer runs. */
  readonly execucoes: number;
  /** An untimed first run, so the peer's files are in the page cache like ours are. */
  readonly aquecer: boolean;
  comando(termo: Termo): Comando;
  contar(saida: string): number | undefined;
}

function executavel(nome: string): string | undefined {
  for (const pasta of (process.env.PATH ?? "").split(path.delimiter)) {
    if (pasta === "") continue;
    const candidato = path.join(pasta, nome);
    try {
      accessSync(candidato, constants.X_OK);
      return candidato;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

function executar(comando: Comando): Execucao {
  const inicio = process.hrtime.bigint();
  // Standard input is /dev/null: bible would otherwise wait for interactive commands.
  const processo = spawnSync(comando.programa, comando.args, {
    cwd: comando.cwd,
    env: comando.env,
    stdio: ["ignore", "pipe", "pipe"],
    maxBuffer: 256 * 1024 * 1024,
  });
  const fim = process.hrtime.bigint();
  if (processo.error) throw processo.error;
  return {
    ms: Number(fim - inicio) / 1e6,
    saida: processo.stdout.toString("utf8"),
    erro: processo.stderr.toString("utf8"),
    status: processo.status,
  };
}

function pastaDoCache(): string {
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), ".cache");
  return path.join(base, "quelvara", "sword");
}

interface CopiaDoSword {
  readonly raiz: string;
  readonly dados: string;
}

/**
 * A private copy of the KJV module, so the Lucene index is built beside it and never in the
 * system's module folder. It is made again only when the installed module's conf changes.
 */
function copiarModulo(raiz: string): CopiaDoSword {
  const confDoSistema = path.join(RAIZ_SWORD_DO_SISTEMA, "mods.d", `${MODULO}.conf`);
  const conf = readFileSync(confDoSistema, "utf8");
  const caminhoDosDados = /^DataPath\s*=\s*(.+?)\s*$/m.exec(conf)?.[1];
  if (caminhoDosDados === undefined) throw new Error(`${confDoSistema} names no DataPath`);
  const origem = path.resolve(RAIZ_SWORD_DO_SISTEMA, caminhoDosDados);
  const dados = path.resolve(raiz, caminhoDosDados);
  if (!dados.startsWith(raiz + path.sep)) throw new Error(`${confDoSistema}: DataPath leaves the module library`);
  const confDaCopia = path.join(raiz, "mods.d", `${MODULO}.conf`);
  const emDia = existsSync(confDaCopia) && readFileSync(confDaCopia, "utf8") === conf && existsSync(dados);
  if (!emDia) {
    rmSync(confDaCopia, { force: true });
    rmSync(dados, { recursive: true, force: true });
    mkdirSync(path.dirname(dados), { recursive: true });
    cpSync(origem, dados, { recursive: true, filter: (arquivo) => path.basename(arquivo) !== "lucene" });
    mkdirSync(path.dirname(confDaCopia), { recursive: true });
    // The conf goes last: a copy cut short has none and is made again next time.
    writeFileSync(confDaCopia, conf);
  }
  return { raiz, dados };
}

function ambienteDoSword(copia: CopiaDoSword): Pick<Comando, "cwd" | "env"> {
  // SWORD looks in ./mods.d before SWORD_PATH: running inside the copy leaves no other choice.
  return { cwd: copia.raiz, env: { ...process.env, SWORD_PATH: copia.raiz } };
}

/** Builds the Lucene index once (mkfastmod takes some seconds) and reuses it on later runs. */
function garantirIndice(copia: CopiaDoSword, progresso: Progresso): { nota: string } | { falta: string } {
  const pasta = path.join(copia.dados, "lucene");
  const marca = path.join(pasta, MARCA_DO_INDICE);
  let nota: string;
  if (existsSync(marca)) {
    nota = `diatheke lucene: reused the index in ${pasta} (${readFileSync(marca, "utf8").trim()})`;
  } else {
    if (executavel("mkfastmod") === undefined) {
      return {
        falta: "diatheke lucene: mkfastmod (package libsword-utils) is not installed, and no index was built before",
      };
    }
    progresso(`peers: building the Lucene index of ${MODULO} in ${copia.raiz} (once)…`);
    const construcao = executar({ programa: "mkfastmod", args: [MODULO], ...ambienteDoSword(copia) });
    if (construcao.status !== 0 || !existsSync(pasta)) {
      return {
        falta: `diatheke lucene: mkfastmod failed (${construcao.erro.trim() || `status ${String(construcao.status)}`})`,
      };
    }
    const descricao = `built in ${(construcao.ms / 1000).toFixed(1)} s on ${new Date().toISOString().slice(0, 10)}`;
    writeFileSync(marca, `${descricao}\n`);
    nota = `diatheke lucene: index ${descricao}, in ${pasta}`;
  }
  // Without a usable index diatheke answers "none" to everything instead of failing.
  const sonda = executar({
    programa: "diatheke",
    args: ["-b", MODULO, "-s", "lucene", "-k", "God"],
    ...ambienteDoSword(copia),
  });
  if (!((contagemDoDiatheke(sonda.saida) ?? 0) > 0)) {
    rmSync(marca, { force: true });
    return { falta: `diatheke lucene: the index in ${pasta} finds nothing; it will be built again next run` };
  }
  return { nota };
}

function palavras(termo: Termo): string[] {
  return termo.texto.trim().split(/\s+/);
}

/** grep in the caller's locale, or under LC_ALL=C, where case folding is plain ASCII and fastest. */
function parGrep(arquivo: string, localeC: boolean): Par {
  return {
    chave: localeC ? "grepC" : "grep",
    execucoes: 10,
    aquecer: true,
    comando: (termo) => ({
      programa: "grep",
      args: ["-c", "-i", termo.frase ? "-F" : "-w", "-e", termo.texto, arquivo],
      ...(localeC ? { env: { ...process.env, LC_ALL: "C" } } : {}),
    }),
    contar: contagemDoGrep,
  };
}

function parRipgrep(arquivo: string): Par {
  return {
    chave: "rg",
    execucoes: 10,
    aquecer: true,
    comando: (termo) => ({
      programa: "rg",
      args: ["-c", "-i", termo.frase ? "-F" : "-w", "-e", termo.texto, arquivo],
    }),
    contar: contagemDoRipgrep,
  };
}

/** bible's concordance knows single words: a phrase becomes the verses holding all its words. */
function parBible(): Par {
  return {
    chave: "bible",
    execucoes: 10,
    aquecer: true,
    comando: (termo) => {
      const [primeira, ...resto] = palavras(termo);
      return {
        programa: "bible",
        args: [`??${primeira}`, ...resto.map((palavra) => `?and ${palavra}`)],
        cwd: os.tmpdir(),
      };
    },
    contar: contagemDoBible,
  };
}

function parDiatheke(copia: CopiaDoSword): Par {
  return {
    chave: "diatheke",
    execucoes: 3,
    aquecer: false,
    comando: (termo) => ({
      programa: "diatheke",
      args: [
        "-b",
        MODULO,
        "-s",
        termo.frase ? "phrase" : "regex",
        "-k",
        termo.frase ? termo.texto : `\\b${termo.texto}\\b`,
      ],
      ...ambienteDoSword(copia),
    }),
    contar: contagemDoDiatheke,
  };
}

function parLucene(copia: CopiaDoSword): Par {
  return {
    chave: "lucene",
    execucoes: 10,
    aquecer: true,
    comando: (termo) => ({
      programa: "diatheke",
      args: ["-b", MODULO, "-s", "lucene", "-k", termo.frase ? `"${termo.texto}"` : termo.texto],
      ...ambienteDoSword(copia),
    }),
    contar: contagemDoDiatheke,
  };
}

/** Which peers can run here, with a line for each one that cannot. */
function montarPares(arquivo: string, progresso: Progresso) {
  const pares: Par[] = [];
  const faltando: string[] = [];
  const notas: string[] = [];
  if (executavel("grep")) pares.push(parGrep(arquivo, false), parGrep(arquivo, true));
  else faltando.push("grep: not found on PATH");
  if (executavel("rg")) pares.push(parRipgrep(arquivo));
  else faltando.push("rg: not installed (package ripgrep)");
  if (executavel("bible")) pares.push(parBible());
  else faltando.push("bible: not installed (package bible-kjv)");

  if (executavel("diatheke") === undefined) {
    faltando.push("diatheke plain and lucene: diatheke is not installed (package diatheke)");
  } else if (!existsSync(path.join(RAIZ_SWORD_DO_SISTEMA, "mods.d", `${MODULO}.conf`))) {
    faltando.push(`diatheke plain and lucene: module ${MODULO} is not installed (package sword-text-kjv)`);
  } else {
    let copia: CopiaDoSword | undefined;
    try {
      copia = copiarModulo(pastaDoCache());
    } catch (erro) {
      faltando.push(`diatheke plain and lucene: could not copy ${MODULO} to ${pastaDoCache()}: ${String(erro)}`);
    }
    if (copia) {
      pares.push(parDiatheke(copia));
      const indice = garantirIndice(copia, progresso);
      if ("falta" in indice) faltando.push(indice.falta);
      else {
        notas.push(indice.nota);
        pares.push(parLucene(copia));
      }
    }
  }
  return { pares, faltando, notas };
}

/** The median cost of spawning a process at all, the part of every peer's figure that is not searching. */
function pisoDeProcesso(): number | undefined {
  if (executavel("true") === undefined) return undefined;
  const tempos: number[] = [];
  for (let i = 0; i < 11; i++) tempos.push(executar({ programa: "true", args: [] }).ms);
  return mediana(tempos.slice(1));
}

function localidade(): string {
  return process.env.LC_ALL || process.env.LC_CTYPE || process.env.LANG || "C";
}

function medirPar(par: Par, termo: Termo): ResultadoDoPar {
  const comando = par.comando(termo);
  if (par.aquecer) executar(comando);
  const tempos: number[] = [];
  let acertos: number | undefined;
  for (let i = 0; i < par.execucoes; i++) {
    const execucao = executar(comando);
    tempos.push(execucao.ms);
    if (i === 0) acertos = par.contar(execucao.saida);
  }
  return { mediana: mediana(tempos), execucoes: par.execucoes, acertos };
}

/** Every available peer on every term, against the English text at `arquivo` where a peer reads a file. */
export function medirPares(arquivo: string, termos: readonly Termo[], progresso: Progresso): ResultadosDosPares {
  const { pares, faltando, notas } = montarPares(arquivo, progresso);
  const piso = pisoDeProcesso();
  if (piso !== undefined) {
    notas.push(
      `Starting a process that does nothing (true) takes ${formatarMs(piso)} here, timed the same way: no peer can go below it.`,
    );
  }
  if (pares.some((par) => par.chave === "grep")) {
    notas.push(
      `grep runs once in the caller's locale (${localidade()}) and once under LC_ALL=C, where case-insensitive matching is plain ASCII and faster.`,
    );
  }
  const porTermo = new Map<string, Partial<Record<ChaveDoPar, ResultadoDoPar>>>();
  for (const termo of termos) {
    const resultados: Partial<Record<ChaveDoPar, ResultadoDoPar>> = {};
    for (const par of pares) {
      progresso(`  peers: ${ROTULOS_DOS_PARES[par.chave]} "${termo.texto}"…`);
      resultados[par.chave] = medirPar(par, termo);
    }
    porTermo.set(termo.texto, resultados);
  }
  return { porTermo, disponiveis: pares.map((par) => par.chave), faltando, notas };
}
