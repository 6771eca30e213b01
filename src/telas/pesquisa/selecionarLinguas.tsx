import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { observer } from "mobx-react-lite";
import { cores } from "../../cores.ts";
import { INGLES, PORTUGUES } from "../../programa/idiomas.ts";
import type { PesquisarStore } from "../../programa/pesquisarStore.ts";
import { NOMES_DOS_IDIOMAS } from "../../programa/textos.ts";
import { AreaDoCartao } from "../areaDoCartao.tsx";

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
    <Box sx={{ display: "flex", gap: "10px", pl: "10px", pt: "10px", pb: "5px", flexShrink: 0 }}>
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
              style={{ padding: 5, display: "block" }}
            >
              <Box
                component="img"
                src={`${import.meta.env.BASE_URL}${bandeira.imagem}`}
                alt=""
                width={bandeira.largura}
                height={bandeira.altura}
                sx={{ width: 55, height: "auto", display: "block" }}
              />
            </AreaDoCartao>
          </Card>
        );
      })}
    </Box>
  );
});
