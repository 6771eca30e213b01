import { caminhoDaIntegridade } from "../biblia/formato.ts";
import { registroDeIntegridade } from "../biblia/integridade.node.ts";
import type { Anexos } from "../plataforma/leitorDeAssets.fake.ts";

const SUFIXO = ".integridade.json";

/** Beside each text file, its integrity record, as the converter writes it. */
export const registrosDeIntegridade: Anexos = {
  eAnexo: (caminho) => caminho.endsWith(SUFIXO),
  conteudo(caminho, arquivos) {
    for (const [arquivo, texto] of arquivos) {
      if (arquivo.endsWith(".txt") && caminhoDaIntegridade(arquivo) === caminho) {
        return JSON.stringify(registroDeIntegridade(texto));
      }
    }
    return undefined;
  },
};
