import { memo } from "react";
import { cores } from "../../cores.ts";
import { rem } from "../../medidas.ts";
import type { Resumo } from "../../programa/Resumo.ts";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";
import { AreaSimplesDoCartao } from "../areaDoCartao.tsx";
import { Cartao } from "../cartao.tsx";

// Fixed looks as plain styles where many elements are built at once or built again at every
// search: the style engine then has nothing to work out for them.
/** The wash under a pointer and the focus ring keep to the card's rounded corners. */
const CARTAO_DO_RESUMO = { overflow: "hidden" } as const;
const AREA_DO_RESUMO = { minHeight: 50, display: "block", color: cores.texto } as const;
export const LIVRO_DO_RESUMO = {
  padding: "10px 10px 0",
  fontSize: rem(17),
  fontWeight: 700,
  textAlign: "center",
  lineHeight: 1.3,
  overflowWrap: "break-word",
} as const;
export const QUANTIDADE_DO_RESUMO = {
  padding: 10,
  fontSize: rem(20),
  fontWeight: 700,
  lineHeight: 1.2,
  color: cores.quantidade,
} as const;

/**
 * The card of one summary. A summary never changes, so the list's extra builds while it measures
 * itself leave the cards it already built alone.
 */
export const CartaoDoResumo = memo(function CartaoDoResumo({
  estado,
  resumo,
  abrirDetalhamento,
}: {
  estado: EstadoDaPesquisa;
  resumo: Resumo;
  abrirDetalhamento: () => void;
}) {
  return (
    <Cartao elevacao={5} style={CARTAO_DO_RESUMO}>
      {/* The page that opens is the tap's answer: no ripple to start, and stop, in the tap's task. */}
      <AreaSimplesDoCartao onClick={() => estado.abrirResumo(resumo, abrirDetalhamento)} style={AREA_DO_RESUMO}>
        <div style={LIVRO_DO_RESUMO}>{resumo.livro}</div>
        {/* The lines name the button; the blank keeps them apart in the name ("Gênesis 3"). */}{" "}
        <div style={QUANTIDADE_DO_RESUMO}>{String(resumo.quantidade)}</div>
      </AreaSimplesDoCartao>
    </Cartao>
  );
});
