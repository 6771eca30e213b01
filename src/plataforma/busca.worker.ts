// One read on a thread of its own: the page names a file, this thread fetches it and hands the
// page the answer's head, then each run of the body's bytes as it arrives (moved, not copied).
import { buscarParaAPagina } from "./buscaDoTrabalho.ts";
import type { PedidoDeBusca } from "./buscaNoTrabalhador.ts";

addEventListener("message", (evento: MessageEvent<PedidoDeBusca>) => {
  void buscarParaAPagina(evento.data.endereco, (resposta, transferir = []) =>
    postMessage(resposta, { transfer: transferir }),
  );
});
