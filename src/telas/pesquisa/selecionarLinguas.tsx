import Card from "@mui/material/Card";
import { observer } from "mobx-react-lite";
import { cores } from "../../cores.ts";
import { INGLES, PORTUGUES } from "../../programa/idiomas.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import { NOMES_DOS_IDIOMAS } from "../../programa/textos.ts";
import { AreaDoCartao } from "../areaDoCartao.tsx";

const FILEIRA = { display: "flex", gap: 10, padding: "10px 0 5px 10px", flexShrink: 0 } as const;
const AREA_DA_BANDEIRA = { padding: 5, display: "block" } as const;
const BANDEIRA = { width: 55, height: "auto", display: "block" } as const;

/** The two flags, each calling `modificarIdioma` with the screen's constant for its language. */
export const SelecionarLinguas = observer(function SelecionarLinguas({
  store,
  portugues,
  ingles,
}: {
  store: PesquisarStore;
  portugues: number;
  ingles: number;
}) {
  const idioma = store.idioma;
  const bandeiras = [
    // With the image's own size, so that the page keeps its room before it has loaded.
    {
      idioma: portugues,
      nome: NOMES_DOS_IDIOMAS[PORTUGUES],
      imagem: "assets/icons/brasil.png",
      largura: 165,
      altura: 116,
    },
    { idioma: ingles, nome: NOMES_DOS_IDIOMAS[INGLES], imagem: "assets/icons/eua.png", largura: 165, altura: 87 },
  ];
  return (
    <div style={FILEIRA}>
      {bandeiras.map((bandeira) => {
        const ativa = bandeira.idioma === idioma;
        return (
          <Card
            key={bandeira.idioma}
            elevation={ativa ? 5 : 0}
            sx={{ bgcolor: ativa ? cores.bandeiraAtiva : "transparent" }}
          >
            <AreaDoCartao
              aria-label={bandeira.nome}
              aria-pressed={ativa}
              onClick={() => store.modificarIdioma(bandeira.idioma)}
              style={AREA_DA_BANDEIRA}
            >
              <img
                src={`${import.meta.env.BASE_URL}${bandeira.imagem}`}
                alt=""
                width={bandeira.largura}
                height={bandeira.altura}
                style={BANDEIRA}
              />
            </AreaDoCartao>
          </Card>
        );
      })}
    </div>
  );
});
