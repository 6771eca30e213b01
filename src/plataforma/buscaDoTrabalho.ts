import type { RespostaDaBusca } from "./buscaNoTrabalhador.ts";

/**
 * The thread's side of a read (plataforma/busca.worker.ts): fetches `endereco` and tells the page,
 * through `responder`, the answer's head, then each run of the body's bytes as it arrives, handing
 * their buffers over rather than copying them, then the end; or how it failed.
 */
export async function buscarParaAPagina(
  endereco: string,
  responder: (resposta: RespostaDaBusca, transferir?: Transferable[]) => void,
  buscar: (endereco: string) => Promise<Response> = fetch,
): Promise<void> {
  try {
    const resposta = await buscar(endereco);
    responder({
      tipo: "resposta",
      status: resposta.status,
      statusText: resposta.statusText,
      cabecalhos: [...resposta.headers],
    });
    if (resposta.body === null) {
      const bytes = new Uint8Array(await resposta.arrayBuffer());
      responder({ tipo: "bytes", bytes }, [bytes.buffer]);
    } else {
      const leitor = resposta.body.getReader();
      for (;;) {
        const { done, value } = await leitor.read();
        if (done) break;
        responder({ tipo: "bytes", bytes: value }, [value.buffer]);
      }
    }
    responder({ tipo: "fim" });
  } catch (erro) {
    responder({
      tipo: "falha",
      rede: erro instanceof TypeError,
      mensagem: erro instanceof Error ? erro.message : String(erro),
    });
  }
}
