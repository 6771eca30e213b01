import { runInAction } from "mobx";
import type { PesquisarStore } from "../programa/pesquisarStore.ts";
import { TratarString } from "../programa/tratarString.ts";

/**
 * A search carried out by the store's own line-by-line operations, one line at a time, with the
 * lines classified as the rule reads and the scan batched as the search batches its stretch. The
 * search itself runs the fast scan; tests hold both to the plain reference.
 */
export async function pesquisarPelasOperacoes(
  store: PesquisarStore,
  linhas: readonly string[],
  termoDigitado: string,
): Promise<void> {
  runInAction(() => {
    store.limparTodasAsVariaveis();
    store.palavraPesquisada = termoDigitado.trim().toLowerCase();
  });
  if (!store.iniciarPesquisa()) return;
  runInAction(() => {
    const termo = store.palavraPesquisada;
    let isNovoTestamento = false;
    for (const linha of linhas) {
      if (linha.includes(store.marcadorDivisao)) {
        isNovoTestamento = true;
      } else if (store.isNovoCapitulo(linha)) {
        store.cabecalhoCapituloAtual = linha.trim();
        store.passagensVelhoTesmentoTemporaria = [];
        store.passagensNovoTesmentoTemporaria = [];
      } else {
        const preparada = linha.toLowerCase().trim();
        if (store.isPalavraSendoPesquisada() && preparada.includes(termo)) {
          store.verificarCasoDeSomenteUmaPlavraSendoPesquisada(preparada, isNovoTestamento, linha);
        } else if (store.isFraseSendoPesquisada() && TratarString.retirarCarcteresSepciais(preparada).includes(termo)) {
          store.adicionarPassagemBiblica(isNovoTestamento, store.cabecalhoCapituloAtual, linha);
        }
      }
    }
  });
  await store.realizarCalculoResultadoPorCapitulo();
}
