import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { forwardRef, type ButtonHTMLAttributes } from "react";
import { CLASSE_DO_BOTAO_SIMPLES, CLASSES_DA_AREA_DO_CARTAO } from "../tema.ts";

/**
 * A card's whole area as one button, with the press's ripple and a light wash while a pointer is
 * over it. Its looks are one rule of the page's style sheet (the theme's), not a styled component.
 */
export const AreaDoCartao = forwardRef<HTMLButtonElement, Omit<ButtonBaseProps, "className" | "disableRipple">>(
  function AreaDoCartao({ children, ...props }, ref) {
    return (
      <ButtonBase {...props} ref={ref} className={CLASSES_DA_AREA_DO_CARTAO.area}>
        {children}
        <span className={CLASSES_DA_AREA_DO_CARTAO.realce} />
      </ButtonBase>
    );
  },
);

/**
 * A card's whole area as a plain button, with no ripple: the wash deepens while it is pressed.
 * The same looks as `AreaDoCartao`, all from the page's style sheet, for cards built many at a
 * time and again at every search (a summary for each book): no styled component and no state of
 * its own, so the style engine and React have nothing to do for it beyond the element.
 */
export function AreaSimplesDoCartao({
  children,
  ...props
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "className" | "type">) {
  const { area, semOnda, realce } = CLASSES_DA_AREA_DO_CARTAO;
  return (
    <button {...props} type="button" className={`${CLASSE_DO_BOTAO_SIMPLES} ${area} ${semOnda}`}>
      {children}
      <span className={realce} />
    </button>
  );
}
