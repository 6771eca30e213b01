import { observer } from "mobx-react-lite";
import type { FunctionComponent, Ref } from "react";
import { cores } from "../../cores.ts";
import { rem } from "../../medidas.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import type { EstadoDaPesquisa } from "./estadoDaPesquisa.ts";
import { textosDaTela } from "./textosDaTela.ts";
import { AnelDeProgresso } from "../anelDeProgresso.tsx";
import { AreaDoCartao } from "../areaDoCartao.tsx";
import { Cartao } from "../cartao.tsx";

interface PropsDoEstado {
  estado: EstadoDaPesquisa;
}

interface LeituraDoCartao {
  linha1: string | undefined;
  linha2: string | undefined;
  /** Read only once the search has ended: the store writes the counts while a ring is shown. */
  readonly quantidade: number;
  destacado: boolean;
}

const AREA_DO_CARTAO = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-start",
  alignItems: "center",
  textAlign: "center",
  paddingTop: 10,
} as const;
export const ESTILOS_DO_CARTAO = {
  normal: {
    linha: { fontSize: rem(23), lineHeight: 1.15, fontWeight: 400 },
    quantidade: { fontSize: rem(25), lineHeight: 1.2, fontWeight: 400 },
  },
  destacado: {
    linha: { fontSize: rem(23), lineHeight: 1.15, fontWeight: 700 },
    quantidade: { fontSize: rem(25), lineHeight: 1.2, fontWeight: 700 },
  },
} as const;
const ESPACO_ANTES_DA_QUANTIDADE = { height: 10, flexShrink: 0 } as const;

/** One result card as its own observer region, named for the render counts of its reactions. */
function cartaoDeResultado(
  nome: string,
  ler: (store: PesquisarStore) => LeituraDoCartao,
  selecionar: (store: PesquisarStore) => void,
  [claro, forte]: readonly [string, string],
  referencia?: (estado: EstadoDaPesquisa) => Ref<HTMLButtonElement>,
) {
  const fundo = {
    // The wash under a pointer and the focus ring keep to the card's rounded corners.
    overflow: "hidden",
    flex: "1 0 135px",
    // Never narrower than its longest word, however large the text: the row scrolls instead.
    minWidth: "max-content",
    background: `linear-gradient(to right, ${claro}, ${forte})`,
    color: cores.textoDosCartoes,
  };
  const Componente: FunctionComponent<PropsDoEstado> = ({ estado }) => {
    const store = estado.store;
    const cartao = ler(store);
    const { linha1, linha2, destacado } = cartao;
    // A card showing its ring reads no count, so the scan's writes do not build it again.
    const carregando = store.carregando;
    const estilo = destacado ? ESTILOS_DO_CARTAO.destacado : ESTILOS_DO_CARTAO.normal;
    return (
      <Cartao elevacao={destacado ? 10 : 0} style={fundo}>
        <AreaDoCartao
          ref={referencia?.(estado)}
          aria-pressed={destacado}
          onClick={() => selecionar(store)}
          style={AREA_DO_CARTAO}
        >
          {/* The lines name the button; the blanks keep them apart in the name ("Resultado Total 12"). */}
          <div style={estilo.linha}>{linha1}</div> <div style={estilo.linha}>{linha2}</div>{" "}
          <div style={ESPACO_ANTES_DA_QUANTIDADE} />
          {carregando ? (
            <AnelDeProgresso
              tamanho={32}
              espessura={5.5}
              rotulo={textosDaTela(store).inicial.carregando}
              cor={cores.anel}
            />
          ) : (
            <div style={estilo.quantidade}>{String(cartao.quantidade)}</div>
          )}
        </AreaDoCartao>
      </Cartao>
    );
  };
  Componente.displayName = nome;
  return observer(Componente);
}

const CartaoResultadoTotal = cartaoDeResultado(
  "CartaoResultadoTotal",
  (store) => ({
    destacado: store.isResultadoTotalSelecionado,
    linha1: store.labelResultado,
    linha2: store.labelResultadoTotal,
    get quantidade() {
      return store.quantidadeResultadosEncontrados;
    },
  }),
  (store) => store.setIsResultadoTotalSelecionado(true),
  [cores.totalClaro, cores.totalForte],
  (estado) => estado.cartaoTotal,
);

const CartaoResultadoVelhoTestamento = cartaoDeResultado(
  "CartaoResultadoVelhoTestamento",
  (store) => ({
    destacado: store.isResultadoVelhoTestamentoSelecionado,
    linha1: store.labelResultadoVelhoTestamentoVelho,
    linha2: store.labelTestamento,
    get quantidade() {
      return store.quantidadeVelhoTestamento;
    },
  }),
  (store) => store.setIsResultadoVelhoTestamentoSelecionado(true),
  [cores.velhoClaro, cores.velhoForte],
);

const CartaoResultadoNovoTestamento = cartaoDeResultado(
  "CartaoResultadoNovoTestamento",
  (store) => ({
    destacado: store.isResultadoNovoTestamentoSelecionado,
    linha1: store.labelResultadoNovoTestamentoNovo,
    linha2: store.labelTestamento,
    get quantidade() {
      return store.quantidadeNovoTestamento;
    },
  }),
  (store) => store.setIsResultadoNovoTestamentoSelecionado(true),
  [cores.novoClaro, cores.novoForte],
);

const FILEIRA = {
  minHeight: 130,
  flexShrink: 0,
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  // Room for the raised card's shadow inside the scrolling row.
  padding: "6px 5px 10px",
  gap: 10,
} as const;

/**
 * The row of the three result cards, scrolling sideways when they do not fit; it reads no store
 * member. 130 high at the default text size, and as high as larger text needs.
 */
export function CartoesDeResultado({ estado }: PropsDoEstado) {
  return (
    <div style={FILEIRA}>
      <CartaoResultadoTotal estado={estado} />
      <CartaoResultadoVelhoTestamento estado={estado} />
      <CartaoResultadoNovoTestamento estado={estado} />
    </div>
  );
}
