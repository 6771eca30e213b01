import ButtonBase from "@mui/material/ButtonBase";
import { cores } from "../cores.ts";
import { rem } from "../medidas.ts";

const NOTA = {
  margin: "5px 10px",
  padding: "8px 12px",
  borderRadius: 4,
  background: cores.superficie,
  color: cores.texto,
  boxShadow: cores.sombraDaNota,
  fontSize: rem(15),
  lineHeight: 1.4,
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: "4px 12px",
  flexShrink: 0,
} as const;
/**
 * A small outlined button in the theme's type for buttons, with the press's ripple: the base of
 * every MUI button alone, as the full button brings its loading and grouping code to the first
 * screen, where the summary list's note can show.
 */
const BOTAO = {
  minWidth: 64,
  padding: "3px 9px",
  border: "1px solid currentColor",
  borderRadius: "4px",
  color: cores.acao,
  typography: "button",
  fontSize: "0.8125rem",
  transition: "background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)",
  "&:hover": { backgroundColor: "color-mix(in srgb, currentColor 8%, transparent)" },
} as const;

/**
 * A note, read out as it appears, that something could not come or be shown; with `tentarDeNovo`,
 * a button beside it that asks for it again.
 */
export function NotaDeFalha({
  mensagem,
  tentarDeNovo,
}: {
  mensagem: string;
  tentarDeNovo?: { readonly rotulo: string; readonly acao: () => void };
}) {
  return (
    <div role="alert" style={NOTA}>
      <span>{mensagem}</span>
      {tentarDeNovo ? (
        <ButtonBase onClick={tentarDeNovo.acao} sx={BOTAO}>
          {tentarDeNovo.rotulo}
        </ButtonBase>
      ) : null}
    </div>
  );
}
