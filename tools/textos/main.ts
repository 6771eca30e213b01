import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { caminhoDaIntegridade } from "../../src/biblia/formato.ts";
import { registroDeIntegridade } from "../../src/biblia/integridade.node.ts";
import { chamadoDireto } from "../comum/execucao.ts";
import { gravarAtomicamente } from "./escritor.ts";
import { obterFontePt, type Baixar } from "./fonte.ts";
import { CAMINHO_DO_ARQUIVO, textoIngles, textoPortugues, type TextoDoIdioma } from "./idiomas.ts";

/** The app's public folder: the files go where the app asks for them, below it. */
export const PASTA_PUBLICA = resolve(dirname(fileURLToPath(import.meta.url)), "../../public");

const USO = "usage: tsx tools/textos/main.ts [--se-faltarem]   (--se-faltarem: build only the files that are missing)";

export interface OpcoesExecucao {
  args: readonly string[];
  env: NodeJS.ProcessEnv;
  /** The folder the files' paths are relative to; the app's public folder unless given. */
  destino?: string;
  baixar?: Baixar;
  informar?: (linha: string) => void;
  avisar?: (linha: string) => void;
}

/**
 * Writes a text file and, beside it, the record the app checks it against: the record last, so
 * a text is never left with a record that describes another one.
 */
function gravarComIntegridade(caminho: string, texto: string): void {
  gravarAtomicamente(caminho, texto);
  gravarRegistro(caminho, texto);
}

function gravarRegistro(caminho: string, texto: string): void {
  gravarAtomicamente(caminhoDaIntegridade(caminho), `${JSON.stringify(registroDeIntegridade(texto))}\n`);
}

function gravar(caminho: string, converter: () => TextoDoIdioma, informar: (linha: string) => void): void {
  const inicio = performance.now();
  const montado = converter();
  const { ajustes } = montado;
  gravarComIntegridade(caminho, montado.texto);
  const segundos = ((performance.now() - inicio) / 1000).toFixed(2);
  const { antigo, novo } = montado.versiculos;
  informar(
    `${caminho}: ${montado.linhas} lines, ${Buffer.byteLength(montado.texto)} bytes, ` +
      `verses: Old Testament ${antigo}, New Testament ${novo}; ${segundos} s`,
  );
  informar(
    `  spacing fixed: ${ajustes.espacoDepoisDaPontuacao} blanks put back after . , ; : ! ? between letters, ` +
      `${ajustes.espacoAntesDaPontuacao} blanks removed before them, ` +
      `${ajustes.espacoAntesDeAbrir} put back before ( [ { “ ‘ glued to a word or mark, ` +
      `${ajustes.espacoDepoisDeFechar} after ) ] } glued to a word, ` +
      `${ajustes.espacoOndeMarcacaoUniaPalavras} blanks put where removed markup joined two words ` +
      `(${ajustes.marcacaoDentroDaPalavra} left joined, the joined form being a word used elsewhere)`,
  );
  const removidos =
    ajustes.notasRemovidas +
    ajustes.notasEmTextoSimples +
    ajustes.titulosDeSalmoRemovidos +
    ajustes.outrosTitulosRemovidos;
  if (removidos > 0) {
    informar(
      `  dropped: ${ajustes.notasRemovidas} notes, ${ajustes.notasEmTextoSimples} plain-text /fn/ notes, ` +
        `${ajustes.titulosDeSalmoRemovidos} Psalm titles, ${ajustes.outrosTitulosRemovidos} other titles`,
    );
  }
  informar(`  empty verses skipped: ${montado.vazios.length > 0 ? montado.vazios.join(", ") : "none"}`);
}

/** Builds the app's two Bible files; returns the exit code. */
export async function executar(opcoes: OpcoesExecucao): Promise<number> {
  const { args, env, destino = PASTA_PUBLICA, baixar } = opcoes;
  const informar = opcoes.informar ?? ((linha) => console.log(linha));
  const avisar = opcoes.avisar ?? ((linha) => console.error(linha));

  const desconhecidos = args.filter((a) => a !== "--se-faltarem");
  if (desconhecidos.length > 0) {
    avisar(`unknown argument ${desconhecidos.join(" ")}\n${USO}`);
    return 2;
  }
  const seFaltarem = args.includes("--se-faltarem");
  let codigo = 0;
  const falhou = (arquivo: string, e: unknown): void => {
    avisar(`error: ${arquivo} was not written: ${e instanceof Error ? e.message : String(e)}`);
    codigo = 1;
  };
  const mantido = (caminho: string): boolean => {
    if (!seFaltarem || !existsSync(caminho)) return false;
    // A file written before the app checked its texts has no record yet. The converter wrote it
    // whole, so it is recorded as it stands, provided it still decodes as UTF-8; otherwise it is
    // built again.
    const registro = caminhoDaIntegridade(caminho);
    if (!existsSync(registro)) {
      let texto: string;
      try {
        texto = new TextDecoder("utf-8", { fatal: true }).decode(readFileSync(caminho));
      } catch {
        informar(`${caminho}: present but not UTF-8, built again`);
        return false;
      }
      gravarRegistro(caminho, texto);
      informar(`${caminho}: present, kept; its missing integrity record is written now`);
      return true;
    }
    informar(`${caminho}: present, kept`);
    return true;
  };

  const ingles = join(destino, CAMINHO_DO_ARQUIVO.en);
  if (!mantido(ingles)) {
    try {
      gravar(ingles, () => textoIngles(), informar);
    } catch (e) {
      falhou(CAMINHO_DO_ARQUIVO.en, e);
    }
  }

  const portugues = join(destino, CAMINHO_DO_ARQUIVO.pt);
  if (!mantido(portugues)) {
    try {
      const fonte = await obterFontePt({ env, avisar, baixar });
      if (fonte.zip === null) {
        avisar(
          [
            `${CAMINHO_DO_ARQUIVO.pt} was NOT written: the Portuguese text (Bíblia Livre, SWORD module PorBLivre) is missing;`,
            `  ${fonte.motivo}.`,
            "  Portuguese searches will fail to load until it is built. Supply the module zip and run again:",
            "    BIBLIA_FONTE_PT=/path/to/PorBLivre.zip npm run textos",
          ].join("\n"),
        );
      } else {
        const { zip, origem } = fonte;
        informar(`Portuguese source: ${origem}`);
        gravar(portugues, () => textoPortugues(zip), informar);
      }
    } catch (e) {
      falhou(CAMINHO_DO_ARQUIVO.pt, e);
    }
  }
  return codigo;
}

if (chamadoDireto(import.meta.url)) {
  process.exitCode = await executar({ args: process.argv.slice(2), env: process.env });
}
