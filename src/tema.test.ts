import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { CLASSE_DO_BOTAO_REDONDO, CLASSES_DA_AREA_DO_CARTAO, CORES_DAS_ACOES, temaDoEsquema } from "./tema.ts";

describe("the theme", () => {
  it.each(["light", "dark"] as const)("draws the round buttons in MUI's own action colours (%s)", (esquema) => {
    const { active, hover, disabled } = createTheme({ palette: { mode: esquema } }).palette.action;
    expect(CORES_DAS_ACOES[esquema]).toEqual({ active, hover, disabled });
  });

  it.each(["light", "dark"] as const)(
    "keeps every wash under a pointer, the round buttons' and the cards' (%s)",
    (esquema) => {
      const regras = temaDoEsquema(esquema).components?.MuiCssBaseline?.styleOverrides as Record<string, object>;
      const sobPonteiro = Object.keys(regras["@media (hover: hover)"] ?? {});
      expect(sobPonteiro).toContainEqual(expect.stringContaining(`.${CLASSE_DO_BOTAO_REDONDO}:hover`));
      expect(sobPonteiro).toContainEqual(expect.stringContaining(`.${CLASSES_DA_AREA_DO_CARTAO.area}:hover`));
    },
  );
});
