import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import type { ButtonHTMLAttributes } from "react";
import { CLASSE_DO_BOTAO_REDONDO, CLASSE_DO_BOTAO_SIMPLES } from "../tema.ts";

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

/**
 * The same round button as a plain button, for buttons built many at a time (one on each passage
 * card, in the frame that opens the page and again as the list scrolls): no styled component and
 * no state of its own. It has no ripple: a wash of its own colour shows while it is pressed, and
 * the keyboard's focus has the ring that every control has.
 */
export function BotaoRedondoSimples({
  children,
  ...props
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "className" | "type">) {
  return (
    <button {...props} type="button" className={`${CLASSE_DO_BOTAO_SIMPLES} ${CLASSE_DO_BOTAO_REDONDO}`}>
      {children}
    </button>
  );
}
