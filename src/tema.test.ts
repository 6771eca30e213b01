import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { CORES_DAS_ACOES } from "./tema.ts";

describe("the theme", () => {
  it.each(["light", "dark"] as const)("draws the round buttons in MUI's own action colours (%s)", (esquema) => {
    const { active, hover, disabled } = createTheme({ palette: { mode: esquema } }).palette.action;
    expect(CORES_DAS_ACOES[esquema]).toEqual({ active, hover, disabled });
  });
});
