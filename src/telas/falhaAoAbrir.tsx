import { observer } from "mobx-react-lite";
import { Controlador } from "../controlador/controlador.ts";
import { textosDoIdioma } from "../programa/textos.ts";
import { AvisoPassageiro, useMostradoPorUmTempo } from "./avisoPassageiro.tsx";

/** How long the note stays. */
const DURACAO_MS = 4000;

/**
 * The note that a tapped group did not open (or `mensagem`'s), in the language of the moment;
 * `falhas` counts the failed openings, so each new one shows it for the whole duration again.
 */
export const FalhaAoAbrir = observer(function FalhaAoAbrir({
  falhas,
  mensagem = (idioma) => textosDoIdioma(idioma).falhaDetalhamento,
}: {
  falhas: number;
  mensagem?: (idioma: number) => string;
}) {
  const visivel = useMostradoPorUmTempo(falhas, DURACAO_MS);
  if (falhas === 0) return null;
  // An alert is read out as it appears; once there it stays, empty, to announce the next failure.
  return (
    <AvisoPassageiro
      papel="alert"
      texto={visivel ? mensagem(Controlador.getInstanciaPesquisarStore().idioma) : undefined}
    />
  );
});
