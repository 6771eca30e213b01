import { observer } from "mobx-react-lite";
import { cores } from "../../cores.ts";
import { rem } from "../../medidas.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";

const NOTA = {
  margin: "5px 10px 0 15px",
  padding: "4px 12px",
  minWidth: 0,
  borderRadius: 12,
  background: cores.superficieTranslucida,
  color: cores.texto,
  fontSize: rem(14),
  lineHeight: 1.3,
} as const;

/** Why the last search could not load its text, beside the flags; nothing otherwise. */
export const MensagemFalhaCarregamento = observer(function MensagemFalhaCarregamento({
  store,
}: {
  store: PesquisarStore;
}) {
  const mensagem = store.mensagemFalhaCarregamento;
  if (mensagem === "") return null;
  return (
    <div role="status" style={NOTA}>
      {mensagem}
    </div>
  );
});
