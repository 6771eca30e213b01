import Button from "@mui/material/Button";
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
const BOTAO = { color: cores.acao, borderColor: "currentColor" } as const;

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
        <Button variant="outlined" size="small" onClick={tentarDeNovo.acao} sx={BOTAO}>
          {tentarDeNovo.rotulo}
        </Button>
      ) : null}
    </div>
  );
}
