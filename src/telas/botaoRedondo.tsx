import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { CLASSE_DO_BOTAO_REDONDO } from "../tema.ts";

/**
 * A round button around a symbol, as MUI's icon button draws it (its padding, its wash under a
 * pointer, its grey while disabled, its centred ripple), over MUI's button base with one rule of
 * the page's style sheet (tema.ts). The icon button itself brings its loading indicator's code,
 * a progress ring, to the first screen, which has two of these buttons.
 */
export function BotaoRedondo({
  children,
  ...props
}: Omit<ButtonBaseProps, "className" | "centerRipple" | "focusRipple">) {
  return (
    <ButtonBase {...props} centerRipple focusRipple className={CLASSE_DO_BOTAO_REDONDO}>
      {children}
    </ButtonBase>
  );
}
