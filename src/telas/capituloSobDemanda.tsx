import { observer } from "mobx-react-lite";
import { Controlador } from "../controlador/controlador.ts";
import { textosDoIdioma } from "../programa/textos.ts";
import { codigoSobDemanda, useCargaSobDemanda } from "./codigoSobDemanda.ts";
import { NotaDeFalha } from "./notaDeFalha.tsx";
import { Pagina } from "./pagina.tsx";

// The chapter page and what it alone uses (the chapters' index, the picker) come in a chunk of
// their own, fetched once the first screen is drawn or when a chapter is first opened.
type Tela = typeof import("./capitulo/telaDoCapitulo.tsx");

const codigo = codigoSobDemanda<Tela>(() => import("./capitulo/telaDoCapitulo.tsx"));

/** Fetches the code another way and forgets what was fetched (tests). The app never calls it. */
export const usarImportacaoDoCapitulo = codigo.usarImportacao;

/** Fetches the chapter page's code once; after a failed fetch the next call tries again. */
export const carregarCapitulo = codigo.carregar;

/**
 * The chapter page, drawn in the first frame when its code was fetched ahead, else once it comes;
 * code that could not come leaves a note with a button that asks for it again (Back still leaves).
 */
export const CapituloSobDemanda = observer(function CapituloSobDemanda({ aberta }: { aberta: boolean }) {
  const { modulo, falhou, tentarDeNovo } = useCargaSobDemanda(codigo);
  if (modulo) return <modulo.TelaDoCapitulo aberta={aberta} />;
  if (!falhou) return <Pagina banner={null}>{null}</Pagina>;
  const textos = textosDoIdioma(Controlador.getInstanciaPesquisarStore().idioma);
  return (
    <Pagina banner={null}>
      <NotaDeFalha
        mensagem={textos.falhaDetalhamento}
        tentarDeNovo={{ rotulo: textos.listaIndisponivel.tentarDeNovo, acao: tentarDeNovo }}
      />
    </Pagina>
  );
});
